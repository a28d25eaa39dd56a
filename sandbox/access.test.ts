/*
 * Checks the rules that decide whose requests the sandbox answers. The first three blocks run the
 * predicates alone against tables of inputs and expected answers, so they need no server or
 * network. The last block starts a harness server and sends requests with a LAN peer address, to
 * show the Host check and the control token working together.
 */
import { CONTROL_TOKEN_HEADER, fromForeignPage, hostChecker, isLoopbackPeer } from './access';
import { startHarness } from './harness';

describe('hostChecker', () => {
  // Stands in for the real interface list, so the results do not depend on the machine that runs
  // the tests.
  const interfaceAddresses = () => ['127.0.0.1', '192.168.1.20', 'fe80::1c2a'];

  test.each([
    ['localhost:8000', true],
    ['LOCALHOST', true],
    ['127.0.0.1:8110', true],
    ['127.3.4.5', true],
    ['[::1]:8000', true],
    ['localhost.', true],
    ['10.0.2.2:8000', true],
    ['192.168.1.20:8000', false],
    ['attacker.example:8000', false],
    ['localhost.attacker.example', false],
    ['127.0.0.1.attacker.example', false],
    ['', false],
    [undefined, false],
  ])('listening on loopback with 10.0.2.2 allowed, Host %p is %p', (header, accepted) => {
    const isOwn = hostChecker({ listenHost: '127.0.0.1', extraHosts: ['10.0.2.2'], interfaceAddresses });
    expect(isOwn(header)).toBe(accepted);
  });

  test.each([
    ['0.0.0.0', '192.168.1.20:8000', true],
    ['0.0.0.0', '[fe80::1c2a]:8000', true],
    ['::', '192.168.1.20', true],
    ['0.0.0.0', '192.168.1.21:8000', false],
    ['0.0.0.0', '0.0.0.0:8000', false],
    ['192.168.1.20', '192.168.1.20:8000', true],
    ['192.168.1.20', '[fe80::1c2a]:8000', false],
  ])('listening on %p, Host %p is %p', (listenHost, header, accepted) => {
    expect(hostChecker({ listenHost, extraHosts: [], interfaceAddresses })(header)).toBe(accepted);
  });
});

describe('fromForeignPage', () => {
  test.each([
    [{ host: '127.0.0.1:8000' }, false],
    [{ host: '127.0.0.1:8000', origin: 'http://127.0.0.1:8000' }, false],
    [{ host: '127.0.0.1:8000', 'sec-fetch-site': 'same-origin' }, false],
    [{ host: '127.0.0.1:8000', 'sec-fetch-site': 'none' }, false],
    [{ host: '127.0.0.1:8000', origin: 'http://localhost:8081' }, true],
    [{ host: '127.0.0.1:8000', origin: 'null' }, true],
    [{ host: '127.0.0.1:8000', 'sec-fetch-site': 'same-site' }, true],
    [{ host: '127.0.0.1:8000', 'sec-fetch-site': 'cross-site' }, true],
  ])('%p is %p', (headers, foreign) => {
    expect(fromForeignPage(headers)).toBe(foreign);
  });
});

describe('isLoopbackPeer', () => {
  test.each([
    ['127.0.0.1', true],
    ['127.9.8.7', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.30', false],
    ['::ffff:192.168.1.30', false],
    ['fe80::1', false],
    [undefined, false],
  ])('%p is %p', (address, loopback) => {
    expect(isLoopbackPeer(address)).toBe(loopback);
  });
});

describe('the control API from another machine', () => {
  // A phone on the network reaches the sandbox by the computer's address; the socket names the phone.
  const fromLan = { remoteAddress: '192.168.1.30', headers: { host: '192.168.1.20:8000' } };

  test("needs the run's control token, while the driver API stays open to it", async () => {
    // The Host check runs before the token check, so without this allowed host even the health
    // call would get 403.
    const h = await startHarness({ allowedHosts: ['192.168.1.20'], controlToken: 'run-secret' });
    const control = (headers: Record<string, string> = {}) =>
      h.call({ method: 'GET', url: '/sandbox/requests', ...fromLan, headers: { ...fromLan.headers, ...headers } });

    expect(await control()).toMatchObject({ status: 403, error: { code: 'control_not_allowed' } });
    // Same length as the real token, so the byte comparison has to refuse it, not the length
    // check.
    expect((await control({ [CONTROL_TOKEN_HEADER]: 'run-secreT' })).status).toBe(403);
    // A header naming a loopback peer changes nothing: the socket's address counts.
    expect((await control({ 'x-forwarded-for': '127.0.0.1' })).status).toBe(403);
    expect((await control({ [CONTROL_TOKEN_HEADER]: 'run-secret' })).status).toBe(200);
    expect((await h.call({ method: 'GET', url: '/api/v1/health', ...fromLan })).status).toBe(200);
    // This computer needs no token.
    expect((await h.control('GET', 'requests')).status).toBe(200);
    await h.app.close();
  });
});
