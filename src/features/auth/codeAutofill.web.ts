/** Browsers know the SMS code's autofill hint by the HTML name. */
export const CODE_AUTOFILL = 'one-time-code' as const;
