import { usePathname, useRouter } from 'expo-router';
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { useAuthStore, useCachedOffer, type TripOffer } from '@/core/api';
import { dismissOfferAlert } from '@/core/offers/offerCheck';
import { onOfferNotificationTap } from '@/core/offers/offerNotification';
import { themedStyles, useTheme } from '@/ui';

import { OfferBanner } from './OfferBanner';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

// Back to the home screen below, where the offer card takes over; a new one only when none is there.
function useOpenHome(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (useAuthStore.getState().token) router.dismissTo('/home');
  }, [router]);
}

/** While the app is on screen the offer notification has done its job; tapping it opens home. */
function useOfferNotificationUpkeep(): void {
  const openHome = useOpenHome();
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
  }, [openHome]);
}

/**
 * An offer reaches the driver beyond home: while an offer is cached and home is not on top, a banner under
 * the screen stack, which gives up that much room (so it hides no header, text or main button); and the
 * upkeep of the notification the background check posts. Wraps the stack once, at the root.
 */
export function OfferReach({ children }: { children: ReactNode }) {
  // Also signed out: a notification a background check left before its session ended goes as well.
  useOfferNotificationUpkeep();
  const signedIn = useAuthStore((state) => Boolean(state.token));
  const [bannerShown, setBannerShown] = useState(false);
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // The banner keeps clear of the navigation bar; the screens above it then need not.
  const stackInsets = useMemo(() => (bannerShown ? { ...insets, bottom: 0 } : insets), [bannerShown, insets]);

  return (
    <View style={styles.fill}>
      {/* The same tree whether or not the banner shows, so the stack is never rendered anew. */}
      <SafeAreaInsetsContext.Provider value={stackInsets}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
      {/* Signed out there is no offer to reach, and no offer or route is watched. */}
      {signedIn ? <HeldOfferBanner insets={insets} onShownChange={setBannerShown} /> : null}
    </View>
  );
}

type BannerProps = {
  insets: EdgeInsets;
  /** Told, before the change is on screen, whenever the banner appears or goes. */
  onShownChange: (shown: boolean) => void;
};

// The route is watched only while an offer is cached: every navigation would otherwise render this again.
function HeldOfferBanner(props: BannerProps) {
  const offer = useCachedOffer();
  return offer ? <BannerAwayFromHome offer={offer} {...props} /> : null;
}

function BannerAwayFromHome({ offer, insets, onShownChange }: BannerProps & { offer: TripOffer }) {
  const onHome = usePathname() === '/home';
  const { spacing } = useTheme();
  const themed = useStyles();
  const openHome = useOpenHome();

  const showing = !onHome;
  useLayoutEffect(() => {
    onShownChange(showing);
    return () => onShownChange(false);
  }, [showing, onShownChange]);

  const clearOfBars = useMemo(
    () => ({ paddingHorizontal: spacing[3] + insets.left, paddingBottom: spacing[2] + insets.bottom }),
    [spacing, insets],
  );
  if (!showing) return null;
  return (
    <View style={[themed.banner, clearOfBars]}>
      {/* A new offer is a new banner, with its own count and its own single tap. */}
      <OfferBanner key={String(offer.id)} offer={offer} onOpen={openHome} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

const useStyles = themedStyles(({ colors, spacing }) => ({
  banner: { backgroundColor: colors.background, paddingTop: spacing[2] },
}));
