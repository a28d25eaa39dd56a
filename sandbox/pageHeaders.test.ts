import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startHarness } from './harness';

let webRoot: string;
beforeAll(() => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'kavlo-web-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Kavlo Driver</title>');
});
afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

test.each([['/'], ['/onboarding/profile'], ['/api/v1/health'], ['/sandbox/drivers']])(
  '%s says the page loads only its own origin, is never framed, and is not sniffed',
  async (url) => {
    const h = await startHarness({ webRoot });
    const { headers } = await h.call({ method: 'GET', url });
    await h.app.close();
    const policy = String(headers['content-security-policy']).split(/;\s*/);
    // A photo picked on the web is shown and measured from its blob: address.
    expect(policy).toEqual(
      expect.arrayContaining(["default-src 'self'", "img-src 'self' blob:", "frame-ancestors 'none'"]),
    );
    expect(policy.join(' ')).not.toMatch(/script-src|unsafe-eval|\*/);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
  },
);
