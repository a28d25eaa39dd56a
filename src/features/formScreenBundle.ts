// The sign-in and verification forms: the screens that carry the forms' rules and their libraries.
export { OtpScreen } from './auth/OtpScreen';
export { PhoneScreen } from './auth/PhoneScreen';
export { DocumentsScreen } from './onboarding/DocumentsScreen';
export { ProfileScreen } from './onboarding/ProfileScreen';
