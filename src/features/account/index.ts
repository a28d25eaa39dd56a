// The account: who is signed in, signing out, and which build this is.
export { appVersionLine } from './appVersion';
export { profileLines } from './profile';
export { signOut, useSignOut, type SignOutSteps } from './signOut';
