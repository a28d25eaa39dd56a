// A background wake-up delivers positions before any screen exists, so the task must be known before the router starts.
const mockStarts: string[] = [];

jest.mock('expo-task-manager', () => ({
  isTaskDefined: () => false,
  defineTask: (name: string) => mockStarts.push(`task ${name}`),
}));
jest.mock('expo-router/entry', () => {
  mockStarts.push('router');
  return {};
});

test('the entry point registers the duty location task before it starts the router', () => {
  jest.isolateModules(() => {
    jest.requireActual('../../index');
  });
  expect(mockStarts).toEqual(['task duty-location', 'router']);
});
