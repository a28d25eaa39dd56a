/*
 * Leaving a screen: one way for each kind of move.
 *
 * - Sent on as the app starts (the start gate, a screen opened without a session): `ReplaceOnRender` from
 *   features/start, rendered in place of the screen. It replaces in the same commit, before the screen is seen.
 * - Handed to the other area (home and the verification hub follow the driver's area): `<Redirect>`, rendered in
 *   place of the screen. It replaces once that screen is on top, so a screen above it is left where it is
 *   until the driver comes back.
 * - A new start with nothing to go back to (signed in, signed out, "Sign in again"): `replaceStack`, below.
 * - Back to a screen below (home from the trip or the offer, the hub from its form, the phone screen from the
 *   code): `router.dismissTo(href)`. Opened afresh (a reload on the web) with nothing below, the screen gives
 *   its place to `href`.
 * - A screen on top (the phone screen, the code, a form, the trip, earnings, account): `router.push`.
 *
 * Components take the router from `useRouter()`; the `router` export of expo-router is for code outside
 * components.
 */
import type { Href, useRouter } from 'expo-router';

type Router = ReturnType<typeof useRouter>;

/** Puts `href` in place of the whole screen stack: nothing is left under it to go back to. */
export function replaceStack(router: Router, href: Href): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(href);
}
