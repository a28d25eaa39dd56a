import { t } from '@lingui/core/macro';
import { Alert, Linking } from 'react-native';

/**
 * Hands `url` to whichever app handles it (a maps app, the dialler). When none can, says so in a plain
 * alert titled "Can't open {what}", in the active language, with the link as its message: for a call the
 * bare number, which the driver can still dial by hand. Returns at once; the caller hears nothing either way.
 */
export function openLink(url: string, what: string): void {
  void open(url).then((opened) => {
    if (!opened) {
      const title = t({
        message: `Can't open ${what}`,
        comment: 'Alert when no app on the phone opens a link; {what} is what it was for, such as maps or the dialer',
      });
      Alert.alert(title, url.replace(/^tel:/, ''));
    }
  });
}

async function open(url: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
