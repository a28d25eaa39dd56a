// The account: who is signed in, signing out, and which build this is.
export { appVersionLine } from './appVersion';
export { profileLines, type ProfileLines } from './profile';
export {
  SIGN_OUT_FAILED,
  signOut,
  useQuietSignOut,
  useSignOut,
  type QuietSignOut,
  type SignOutSteps,
} from './signOut';
