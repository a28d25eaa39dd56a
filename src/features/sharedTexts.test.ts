import { i18n } from '@lingui/core';

import { createApiClient, type FetchImpl } from '@/shared/http';
import { otpCodeSchema, phoneSchema } from '@/shared/validation';
import { messages as english } from '@/locales/en/messages';
import { stubCatalog } from '@test/i18n/stubCatalog';

import { failureText } from './failureText';
import { sharedText } from './sharedTexts';

const ruleMessage = (result: { error?: { issues: { message: string }[] } }) => result.error!.issues[0].message;

/** The message of the client's own failure when `fetchImpl` answers (or does not). */
async function clientFailure(fetchImpl: FetchImpl): Promise<unknown> {
  return createApiClient({ baseUrl: 'http://api.test', timeoutMs: 10, fetchImpl })
    .get('health')
    .then(
      () => Promise.reject(new Error('expected a failure')),
      (error: unknown) => error,
    );
}

const NO_ANSWER: FetchImpl = () => Promise.reject(new TypeError('Network request failed'));
const NEVER: FetchImpl = () => new Promise(() => undefined);
const PLAIN_500: FetchImpl = async () => ({ status: 500, headers: { get: () => null }, text: async () => 'oops' });

const HINDI = stubCatalog({
  'Enter a valid 10-digit mobile number': 'मान्य 10 अंकों का मोबाइल नंबर डालें',
  'Enter the 6-digit code': '6 अंकों का कोड डालें',
  'Unable to reach the server. Check your connection.': 'सर्वर से संपर्क नहीं हो पाया। अपना कनेक्शन जाँचें।',
  'The server took too long to respond.': 'सर्वर ने जवाब देने में बहुत देर की।',
  'Request failed ({status})': 'अनुरोध विफल ({status})',
});

const inHindi = () => i18n.loadAndActivate({ locale: 'hi', messages: HINDI });

afterEach(() => i18n.loadAndActivate({ locale: 'en', messages: english }));

describe('sharedText', () => {
  test.each([
    ['the phone rule', () => ruleMessage(phoneSchema.safeParse('12345')), 'मान्य 10 अंकों का मोबाइल नंबर डालें'],
    ['the code rule', () => ruleMessage(otpCodeSchema.safeParse('12')), '6 अंकों का कोड डालें'],
  ])("%s's message reads in the active language, and in English as the rule wrote it", (_case, message, hindi) => {
    expect(sharedText(message())).toBe(message());
    inHindi();
    expect(sharedText(message())).toBe(hindi);
  });

  // Through `failureText`, as the screens show a failed query or mutation.
  test.each([
    [
      'no answer',
      NO_ANSWER,
      'Unable to reach the server. Check your connection.',
      'सर्वर से संपर्क नहीं हो पाया। अपना कनेक्शन जाँचें।',
    ],
    ['a timeout', NEVER, 'The server took too long to respond.', 'सर्वर ने जवाब देने में बहुत देर की।'],
    ['a refusal without a message', PLAIN_500, 'Request failed (500)', 'अनुरोध विफल (500)'],
  ])("the client's own failure for %s reads in the active language", async (_case, fetchImpl, inEnglish, hindi) => {
    const failure = await clientFailure(fetchImpl);
    expect(failureText(failure, 'fallback')).toBe(inEnglish);
    inHindi();
    expect(failureText(failure, 'fallback')).toBe(hindi);
  });

  test.each(['That code is not right.', 'Request failed (soon)', 'constructor', ''])(
    "the server's own text %p comes back as it came",
    (text) => {
      inHindi();
      expect(sharedText(text)).toBe(text);
    },
  );
});
