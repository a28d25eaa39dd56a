// The account: who is signed in, signing out, and which build this is.
export { appVersionLine } from './appVersion';
export { profileLines } from './profile';
export { SIGN_OUT_FAILED, useQuietSignOut, useSignOut } from './signOut';
