import { router, usePathname } from 'expo-router';
import { useEffect } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthStore, useHeldOffer } from '@/core/api';
import { dismissOfferAlert } from '@/core/location/offerCheck';
import { onOfferNotificationTap } from '@/core/location/offerNotification';
import { useTheme } from '@/ui';

import { OfferBanner } from './OfferBanner';

// Back to the home screen below, where the offer card takes over; a new one only when none is there.
function openHome(): void {
  if (useAuthStore.getState().token) router.dismissTo('/home');
}

/** While the app is on screen the offer notification has done its job; tapping it opens home. */
function useOfferNotificationUpkeep(): void {
  useEffect(() => {
    const dismiss = () => void dismissOfferAlert().catch(() => undefined);
    dismiss();
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') dismiss();
    });
    const unsubscribeTaps = onOfferNotificationTap(openHome);
    return () => {
      appState.remove();
      unsubscribeTaps();
    };
  }, []);
}

/**
 * An offer reaches the driver beyond home: a banner over every other screen while an offer is held, and the
 * upkeep of the notification the background check posts. Drawn once, over the screen stack.
 */
export function OfferReach() {
  useOfferNotificationUpkeep();
  const offer = useHeldOffer();
  const signedIn = useAuthStore((state) => Boolean(state.token));
  const onHome = usePathname() === '/home';
  const insets = useSafeAreaInsets();
  const { spacing } = useTheme();

  if (!offer || !signedIn || onHome) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.over, { top: insets.top + spacing[2], left: spacing[3], right: spacing[3] }]}
    >
      {/* A new offer is a new banner, with its own count and its own single tap. */}
      <OfferBanner key={String(offer.id)} offer={offer} onOpen={openHome} />
    </View>
  );
}

const styles = StyleSheet.create({
  over: { position: 'absolute' },
});
