// The account: who is signed in, and signing out.
export { profileLines, type ProfileLines } from './profile';
export { signOut, useSignOut, type SignOutSteps } from './signOut';
