// A background wake-up delivers positions before any screen exists, so the task must be known before the router
// starts; the session is read from then on too, so that the first render finds it (and a wake-up's first report).
const mockStarts: string[] = [];

jest.mock('expo-task-manager', () => ({
  isTaskDefined: () => false,
  defineTask: (name: string) => mockStarts.push(`task ${name}`),
}));
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => {
    mockStarts.push(`read ${key}`);
    return null;
  },
}));
jest.mock('expo-router/entry', () => {
  mockStarts.push('router');
  return {};
});

test('the entry point registers the duty location task and starts reading the session before it starts the router', () => {
  jest.isolateModules(() => {
    jest.requireActual('../../index');
  });
  // The session's token and the approval hint beside it, read side by side.
  expect(mockStarts).toEqual(['task duty-location', 'read kvl.auth.approved', 'read kvl.auth.token', 'router']);
});
