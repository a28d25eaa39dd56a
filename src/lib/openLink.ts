import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { Alert, Linking } from 'react-native';

// The alert's whole title for each kind of link, one message each: a title put together from translated pieces
// would read wrongly in a language that orders its words otherwise.
const CANNOT_OPEN = {
  maps: msg`Can't open maps`,
  'the dialer': msg`Can't open the dialer`,
  'the account deletion page': msg`Can't open the account deletion page`,
};

/** What a link is for, as the alert names it when no app can open the link. */
export type LinkPurpose = keyof typeof CANNOT_OPEN;

/**
 * Hands `url` to whichever app handles it (a maps app, the dialler). When none can, says so in a plain
 * alert titled "Can't open {what}", in the active language, with the link as its message: for a call the
 * bare number, which the driver can still dial by hand. Returns at once; the caller hears nothing either way.
 */
export function openLink(url: string, what: LinkPurpose): void {
  void open(url).then((opened) => {
    if (!opened) Alert.alert(i18n._(CANNOT_OPEN[what]), url.replace(/^tel:/, ''));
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
