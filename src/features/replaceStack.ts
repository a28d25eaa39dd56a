import type { Href, useRouter } from 'expo-router';

type Router = ReturnType<typeof useRouter>;

/** Puts `href` in place of the whole screen stack: nothing is left under it to go back to. */
export function replaceStack(router: Router, href: Href): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(href);
}
