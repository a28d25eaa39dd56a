// Shows only that the test runner can run and pass.
test('runs', () => expect(1).toBe(1));
