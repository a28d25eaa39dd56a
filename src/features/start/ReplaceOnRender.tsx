import { useNavigation } from 'expo-router';
import { useLayoutEffect } from 'react';

import { commitNow } from './commitNow';

/** The screens the start gate sends a driver to, by path, with the name of each in the screen stack. */
const SCREEN_OF = {
  '/welcome': 'welcome',
  '/home': 'home',
  '/onboarding': 'onboarding/index',
} as const;

export type GateTarget = keyof typeof SCREEN_OF;

type StackNavigation = { replace(name: (typeof SCREEN_OF)[GateTarget]): void };

/**
 * Replaces the screen that renders it with `href`, like the router's redirect, but while this render is
 * committed: the router's redirect waits for the screen to gain focus and then queues the navigation,
 * which costs the start two more passes of the whole screen stack before the driver sees anything.
 */
export function ReplaceOnRender({ href }: { href: GateTarget }) {
  const navigation = useNavigation<StackNavigation>();
  useLayoutEffect(() => {
    let mounted = true;
    // Once this commit is done: a stack rendered for the first time settles its own state in its layout
    // effects, which run after this one, and would drop a replace sent before.
    queueMicrotask(() => {
      if (mounted) commitNow(() => navigation.replace(SCREEN_OF[href]));
    });
    return () => {
      mounted = false;
    };
  }, [navigation, href]);
  return null;
}
