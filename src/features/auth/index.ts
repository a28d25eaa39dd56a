// Sign-in: the pieces and decisions of the phone and code screens.
export { CODE_AUTOFILL } from './codeAutofill';
export { deviceName } from './deviceName';
export { resendFailureMessage, sendFailureBanner, verifyFailureMessage } from './failureMessages';
export { maskPhone } from './maskPhone';
export { otpParams, readOtpParams } from './otpParams';
export { ResendRow } from './ResendRow';
export { CODE_LENGTH, isComplete, typedCode } from './typedCode';
export { useCountdown } from './useCountdown';
