import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { useEffect } from 'react';

/**
 * While the caller is shown, the app's window is secure: screenshots, screen recordings and the recent-apps
 * preview show nothing of it. `key` lets other callers keep it secure after this one goes.
 */
export function useNoScreenCapture(key: string): void {
  useEffect(() => {
    // A phone that cannot do it shows the screen as before; there is nothing the driver could do about it.
    preventScreenCaptureAsync(key).catch(() => undefined);
    return () => {
      allowScreenCaptureAsync(key).catch(() => undefined);
    };
  }, [key]);
}
