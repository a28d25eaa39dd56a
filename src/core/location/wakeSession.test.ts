import { tokenStorage, TOKEN_KEY, useAuthStore } from '@/core/api/session';

import { secureStoreFake } from '@test/secureStoreFake';

import { restoredToken } from './wakeSession';

beforeEach(() => {
  secureStoreFake.reset({ [TOKEN_KEY]: 'tok-1' });
  useAuthStore.setState({ token: null, hydrated: false });
});

describe('the session of a background wake-up', () => {
  test("a delivery's report and offer check asking at once read storage once", async () => {
    const reads = jest.spyOn(tokenStorage, 'get');
    await expect(Promise.all([restoredToken(), restoredToken()])).resolves.toEqual(['tok-1', 'tok-1']);
    expect(reads.mock.calls.filter(([key]) => key === TOKEN_KEY)).toHaveLength(1);
    reads.mockRestore();
  });

  test('a restored session is not read again, and a signed-out one gives no token', async () => {
    await restoredToken();
    const reads = jest.spyOn(tokenStorage, 'get');
    await expect(restoredToken()).resolves.toBe('tok-1');
    expect(reads).not.toHaveBeenCalled();
    reads.mockRestore();

    secureStoreFake.reset();
    useAuthStore.setState({ token: null, hydrated: false });
    await expect(restoredToken()).resolves.toBeNull();
  });
});
