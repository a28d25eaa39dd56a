// `npm run dev` gives the app an API origin it can reach from where it runs, and the sandbox answers to it.
import { devApiUrl, sandboxHostsFor } from '../../scripts/devOrigin';

const SANDBOX = 'http://127.0.0.1:8000';

test.each<[string, string[], Record<string, string>, string, string[]]>([
  ['the web on this computer', ['--web'], {}, SANDBOX, []],
  ['the Android emulator', ['--android'], {}, 'http://10.0.2.2:8000', ['10.0.2.2']],
  ['the emulator, short flag', ['-a', '--clear'], {}, 'http://10.0.2.2:8000', ['10.0.2.2']],
  [
    'a phone on the network',
    ['--android'],
    { PUBLIC_API_URL: 'http://192.168.1.20:8000' },
    'http://192.168.1.20:8000',
    [],
  ],
  ['an empty setting counts as none', [], { PUBLIC_API_URL: ' ' }, SANDBOX, []],
])('%s', (_case, args, env, apiUrl, hosts) => {
  expect(devApiUrl(args, env, SANDBOX)).toBe(apiUrl);
  expect(sandboxHostsFor(args, env)).toEqual(hosts);
});

test('the emulator takes the port the sandbox listens on', () => {
  expect(devApiUrl(['--android'], {}, 'http://127.0.0.1:8123')).toBe('http://10.0.2.2:8123');
});
