import { screenOnOpen } from './screenOnOpen';

// On the web the form screens, with zod, the form library and the photo picker, are one file of their own,
// fetched when one of them first opens: the page's first screens never wait to parse them.
const load = () => import('./formScreens');

export const PhoneScreen = screenOnOpen(load, (screens) => screens.PhoneScreen);
export const OtpScreen = screenOnOpen(load, (screens) => screens.OtpScreen);
export const ProfileScreen = screenOnOpen(load, (screens) => screens.ProfileScreen);
export const DocumentsScreen = screenOnOpen(load, (screens) => screens.DocumentsScreen);
