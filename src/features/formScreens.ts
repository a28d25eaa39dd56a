// On the phone the form screens are in the app's one bundle, ready when opened.
export { DocumentsScreen, OtpScreen, PhoneScreen, ProfileScreen } from './formScreenBundle';
