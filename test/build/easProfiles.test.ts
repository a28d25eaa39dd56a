// The builds handed to testers and drivers talk to an https origin: a release build refuses plain HTTP to
// anything but a local sandbox.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const eas = JSON.parse(readFileSync(path.resolve(__dirname, '../../eas.json'), 'utf8')) as {
  build: Record<string, { env?: Record<string, string> }>;
};

test.each(['preview', 'production'])('the %s build talks to an https origin', (name) => {
  expect(eas.build[name].env?.PUBLIC_API_URL).toMatch(/^https:\/\/[^/]+$/);
});
