/** The keyboard's hint that a code received by SMS may be filled in. */
export const CODE_AUTOFILL = 'sms-otp' as const;
