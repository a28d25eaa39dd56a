// The builds handed to testers and drivers talk to an https origin: a release build refuses plain HTTP to
// anything but a local sandbox. Every build names the page where a driver asks for the account's deletion.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const eas = JSON.parse(readFileSync(path.resolve(__dirname, '../../eas.json'), 'utf8')) as {
  build: Record<string, { env?: Record<string, string> }>;
  submit: Record<string, { android?: { track?: string } }>;
};

test.each(['preview', 'production'])('the %s build talks to an https origin', (name) => {
  expect(eas.build[name].env?.PUBLIC_API_URL).toMatch(/^https:\/\/[^/]+$/);
});

test.each(['development', 'preview', 'production'])('the %s build names an https deletion request page', (name) => {
  expect(eas.build[name].env?.PUBLIC_ACCOUNT_DELETION_URL).toMatch(/^https:\/\/[^/]+\/./);
});

test('the production bundle is submitted to the internal testing track', () => {
  expect(eas.submit.production.android?.track).toBe('internal');
});
