import { installLinkSpies } from '@test/linkSpies';

import { openLink, type LinkPurpose } from './openLink';

const settle = () => new Promise((resolve) => setImmediate(resolve));

const links = installLinkSpies();

test('opens a link that some app handles, unchanged and without an alert', async () => {
  const url = 'https://maps.example.test/dir/?api=1&destination=18.5%2C73.8';
  expect(openLink(url, 'maps')).toBeUndefined();
  await settle();
  expect(links.canOpenURL).toHaveBeenCalledWith(url);
  expect(links.openURL).toHaveBeenCalledWith(url);
  expect(links.alert).not.toHaveBeenCalled();
});

describe('a link that cannot be opened shows the alert with its plain button only', () => {
  test.each([
    [
      'no app answers for a call',
      'tel:+919812345678',
      'the dialer',
      'no app',
      "Can't open the dialer",
      '+919812345678',
    ],
    [
      'no maps app',
      'https://maps.example.test/dir/',
      'maps',
      'no app',
      "Can't open maps",
      'https://maps.example.test/dir/',
    ],
    ['the check itself fails', 'geo:18.5,73.8', 'maps', 'check fails', "Can't open maps", 'geo:18.5,73.8'],
    [
      'opening fails after the check',
      'tel:+919876543210',
      'the dialer',
      'open fails',
      "Can't open the dialer",
      '+919876543210',
    ],
  ])('%s', async (_case, url, what, failure, title, message) => {
    if (failure === 'no app') links.canOpenURL.mockResolvedValue(false);
    if (failure === 'check fails') links.canOpenURL.mockRejectedValue(new Error('Invalid URL'));
    if (failure === 'open fails') links.openURL.mockRejectedValue(new Error('No Activity found'));
    openLink(url, what as LinkPurpose);
    await settle();
    expect(links.alert).toHaveBeenCalledTimes(1);
    expect(links.alert).toHaveBeenCalledWith(title, message);
    if (failure !== 'open fails') expect(links.openURL).not.toHaveBeenCalled();
  });
});

test('only a leading "tel:" is taken off the message', async () => {
  links.canOpenURL.mockResolvedValue(false);
  openLink('https://example.test/?next=tel:123', 'maps');
  await settle();
  expect(links.alert).toHaveBeenCalledWith("Can't open maps", 'https://example.test/?next=tel:123');
});
