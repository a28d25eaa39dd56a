import { createSecureStoreFake, secureStoreFake } from '@test/secureStoreFake';
import { APPROVED_HINT_KEY, TOKEN_KEY, useAuthStore } from './session';

describe('the store as the app starts', () => {
  test('holds no token and is not hydrated until it has read storage', () => {
    jest.isolateModules(() => {
      const { useAuthStore: fresh } = jest.requireActual<typeof import('./session')>('./session');
      expect(fresh.getState()).toMatchObject({ token: null, hydrated: false });
    });
  });

  test('keeps the token under the key earlier versions of the app wrote, which secure storage accepts', async () => {
    expect(TOKEN_KEY).toBe('kvl.auth.token');
    await expect(createSecureStoreFake().setItemAsync(TOKEN_KEY, 'tok')).resolves.toBeUndefined();
  });

  test.each(['', 'kvl auth', 'kvl/auth'])('the storage fake refuses the key %p as the device does', async (key) => {
    await expect(createSecureStoreFake().setItemAsync(key, 'tok')).rejects.toThrow('Invalid key');
  });
});

beforeEach(() => {
  secureStoreFake.reset();
  useAuthStore.setState({ token: null, hydrated: false, approvedAtLastStart: false });
});

describe('hydrate', () => {
  test.each([
    ['a stored token', { [TOKEN_KEY]: 'tok-1' }, 'tok-1'],
    ['no item', {}, null],
  ])('with %s sets the token and hydrated in one update', async (_case, items, token) => {
    secureStoreFake.reset(items);
    const updates: unknown[] = [];
    const unsubscribe = useAuthStore.subscribe((state) =>
      updates.push({ token: state.token, hydrated: state.hydrated }),
    );
    await useAuthStore.getState().hydrate();
    unsubscribe();
    expect(updates).toEqual([{ token, hydrated: true }]);
  });

  test('an unreadable item signs out quietly and removes the item', async () => {
    secureStoreFake.reset({ [TOKEN_KEY]: 'damaged' });
    secureStoreFake.failWith(new Error('key invalidated'), ['getItemAsync']);
    await expect(useAuthStore.getState().hydrate()).resolves.toBeUndefined();
    expect(useAuthStore.getState()).toMatchObject({ token: null, hydrated: true });
    expect(secureStoreFake.items.has(TOKEN_KEY)).toBe(false);
  });

  test('never fails, even when the removal after a failed storage read fails too', async () => {
    secureStoreFake.failWith();
    await expect(useAuthStore.getState().hydrate()).resolves.toBeUndefined();
    expect(useAuthStore.getState()).toMatchObject({ token: null, hydrated: true });
  });
});

describe('setToken and clear', () => {
  test('write through to storage before changing the token', async () => {
    await useAuthStore.getState().setToken('tok-2');
    expect(secureStoreFake.items.get(TOKEN_KEY)).toBe('tok-2');
    expect(useAuthStore.getState().token).toBe('tok-2');

    await useAuthStore.getState().clear();
    expect(secureStoreFake.items.has(TOKEN_KEY)).toBe(false);
    expect(useAuthStore.getState().token).toBeNull();
  });

  test('a failed write reaches the caller and keeps the token in memory unchanged', async () => {
    useAuthStore.setState({ token: 'old', hydrated: true });
    secureStoreFake.failWith(new Error('disk full'), ['setItemAsync', 'deleteItemAsync']);
    await expect(useAuthStore.getState().setToken('new')).rejects.toThrow('disk full');
    await expect(useAuthStore.getState().clear()).rejects.toThrow('disk full');
    expect(useAuthStore.getState().token).toBe('old');
  });
});

describe('the approval hint beside the token', () => {
  test.each([
    ['with the token', { [TOKEN_KEY]: 'tok-1', [APPROVED_HINT_KEY]: '1' }, true],
    ['without a token (a sign-out that could not remove it)', { [APPROVED_HINT_KEY]: '1' }, false],
    ['absent', { [TOKEN_KEY]: 'tok-1' }, false],
  ])('is read at hydrate %s', async (_case, items, approved) => {
    secureStoreFake.reset(items);
    await useAuthStore.getState().hydrate();
    expect(useAuthStore.getState().approvedAtLastStart).toBe(approved);
  });

  test('is kept or dropped by rememberApproval, which never fails', async () => {
    await useAuthStore.getState().rememberApproval(true);
    expect(secureStoreFake.items.get(APPROVED_HINT_KEY)).toBe('1');
    await useAuthStore.getState().rememberApproval(false);
    expect(secureStoreFake.items.has(APPROVED_HINT_KEY)).toBe(false);
    secureStoreFake.failWith(new Error('keystore unavailable'));
    await expect(useAuthStore.getState().rememberApproval(true)).resolves.toBeUndefined();
  });

  test('goes with the session: a new sign-in and a sign-out both drop it', async () => {
    secureStoreFake.reset({ [TOKEN_KEY]: 'tok-1', [APPROVED_HINT_KEY]: '1' });
    await useAuthStore.getState().hydrate();
    await useAuthStore.getState().setToken('tok-2');
    expect(secureStoreFake.items.has(APPROVED_HINT_KEY)).toBe(false);
    expect(useAuthStore.getState().approvedAtLastStart).toBe(false);

    await useAuthStore.getState().rememberApproval(true);
    useAuthStore.setState({ approvedAtLastStart: true });
    await useAuthStore.getState().clear();
    expect([...secureStoreFake.items.keys()]).toEqual([]);
    expect(useAuthStore.getState().approvedAtLastStart).toBe(false);
  });
  test('a hint that cannot be removed does not stop a sign-in', async () => {
    secureStoreFake.reset({ [APPROVED_HINT_KEY]: '1' });
    secureStoreFake.failWith(new Error('keystore unavailable'), ['deleteItemAsync']);
    await expect(useAuthStore.getState().setToken('tok-2')).resolves.toBeUndefined();
    expect(secureStoreFake.items.get(TOKEN_KEY)).toBe('tok-2');
    expect(useAuthStore.getState()).toMatchObject({ token: 'tok-2', approvedAtLastStart: false });
  });
});

describe('clearQuietly', () => {
  test('clears like clear(), and a failed removal neither rejects nor changes the token', async () => {
    useAuthStore.setState({ token: 'tok-1', hydrated: true });
    secureStoreFake.failWith(new Error('keystore unavailable'), ['deleteItemAsync']);
    await expect(useAuthStore.getState().clearQuietly()).resolves.toBeUndefined();
    expect(useAuthStore.getState().token).toBe('tok-1');

    secureStoreFake.reset({ [TOKEN_KEY]: 'tok-1' });
    await useAuthStore.getState().clearQuietly();
    expect(useAuthStore.getState().token).toBeNull();
    expect(secureStoreFake.items.has(TOKEN_KEY)).toBe(false);
  });
});
