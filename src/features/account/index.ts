// The account: who is signed in, signing out, asking for the account's deletion, and which build this is.
export { appVersionLine } from './appVersion';
export { DeleteAccountButton } from './DeleteAccountButton';
export { profileLines } from './profile';
export { signOutFailedText, useQuietSignOut, useSignOut } from './signOut';
