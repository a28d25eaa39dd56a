import { lazyScreen } from './lazyScreen';

// On the web the form screens, with zod, the form library and the photo picker, are one file of their own,
// fetched when one of them first opens: the page's first screens never wait to parse them.
const load = () => import('./formScreenBundle');

export const PhoneScreen = lazyScreen(load, (screens) => screens.PhoneScreen);
export const OtpScreen = lazyScreen(load, (screens) => screens.OtpScreen);
export const ProfileScreen = lazyScreen(load, (screens) => screens.ProfileScreen);
export const DocumentsScreen = lazyScreen(load, (screens) => screens.DocumentsScreen);
