import { requireOptionalNativeModule } from 'expo';
import type { IntentLauncherParams } from 'expo-intent-launcher';

type IntentLauncher = { startActivity(action: string, params: IntentLauncherParams): Promise<unknown> };

// The intent launcher's own entry also carries its table of every settings action, about 20 KB of bytecode
// for the four this app opens; its native module, which that entry calls, is reached directly instead.
const launcher = requireOptionalNativeModule<IntentLauncher>('ExpoIntentLauncher');

/** Opens the system settings screen of `action`; rejects where there is none (or no launcher, as on the web). */
export async function openSettingsScreen(action: string, params: IntentLauncherParams = {}): Promise<void> {
  if (!launcher) throw new Error('No intent launcher on this platform');
  await launcher.startActivity(action, params);
}
