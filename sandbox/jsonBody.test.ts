/*
 * Checks the nesting limit at three points: the text scanner alone, real requests through the
 * server, and the request log when it is handed a body that cannot become JSON text. The request
 * cases start a new harness before each test and close it afterwards, while the scanner and log
 * cases need no server.
 */
import type { FastifyRequest } from 'fastify';

import { manualClock } from './clock';
import { startHarness, type Harness } from './harness';
import { MAX_JSON_DEPTH, nestsDeeperThan } from './jsonBody';
import { RequestLog } from './requestLog';

/**
 * Balanced, valid JSON, so depth is the only reason to refuse it: nested(2) is "[[]]".
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
/**
 * One array holding 33 objects. There are more opening brackets than the limit of 32, yet the
 * depth never passes 2, so a scanner that forgot to count closings would fail here.
 */
const WIDE = JSON.stringify(Array.from({ length: MAX_JSON_DEPTH + 1 }, (_, index) => ({ phone: `${index}` })));

describe('nestsDeeperThan', () => {
  test.each([
    ['three levels, within a limit of 3', '{"a":[1,{"b":2}]}', 3, false],
    ['four levels, past a limit of 3', '{"a":[1,{"b":[]}]}', 3, true],
    // Brackets inside texts, escaped quotes included, are no nesting.
    ['brackets in a text, no nesting', '{"note":"[[[[\\"[[[["}', 1, false],
    ['5,000 arrays, past the limit', nested(5000), MAX_JSON_DEPTH, true],
    // Side by side is no deeper: each object closes before the next opens.
    ['33 objects side by side, two levels', WIDE, MAX_JSON_DEPTH, false],
  ])('%s', (_, text, limit, deeper) => {
    expect(nestsDeeperThan(text, limit)).toBe(deeper);
  });
});

describe('deeply nested bodies', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await startHarness();
  });
  afterEach(async () => {
    await h.app.close();
  });

  // The object itself is a level: 1 + 32 arrays is 33, one past the limit. The accepted case below
  // has 1 + 31 = 32.
  test.each([
    ['/api/v1/auth/send-otp', '5,000 arrays', nested(5000)],
    ['/api/v1/auth/send-otp', 'one level too many', `{"phone":${nested(MAX_JSON_DEPTH)}}`],
    ['/sandbox/faults/fail', '5,000 arrays', nested(5000)],
  ])('POST %s with %s is 400 in the envelope', async (url, _, payload) => {
    const answer = await h.call({ method: 'POST', url, payload, headers: { 'content-type': 'application/json' } });
    expect(answer).toMatchObject({ status: 400, error: { code: 'bad_request', details: null } });
  });

  test.each([
    ['nesting up to the limit', `{"phone":${nested(MAX_JSON_DEPTH - 1)}}`],
    ['33 objects side by side', WIDE],
  ])('%s is read as usual', async (_, payload) => {
    const answer = await h.call({
      method: 'POST',
      url: '/api/v1/auth/send-otp',
      payload,
      headers: { 'content-type': 'application/json' },
    });
    // A 422 shows that the body got through the parser and was refused for its content; a depth
    // refusal would be a 400.
    expect(answer).toMatchObject({ status: 422, error: { code: 'validation_failed' } });
  });
});

test('the request log keeps a note, never an exception, for a body it cannot write out', () => {
  // Built in a loop and given to the log directly, since the JSON parser would refuse this depth
  // and JSON text cannot express a cycle.
  let deep: unknown[] = [];
  for (let level = 0; level < 100_000; level += 1) deep = [deep];
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  const log = new RequestLog(manualClock());
  for (const body of [deep, cyclic]) {
    const request = {
      url: '/api/v1/auth/send-otp',
      method: 'POST',
      headers: {},
      query: {},
      body,
      isMultipart: () => false,
      routeOptions: {},
    };
    log.arrive(request as unknown as FastifyRequest, null);
    expect(() => log.parsed(request as unknown as FastifyRequest)).not.toThrow();
  }
  expect(log.list().map((entry) => entry.body)).toEqual([
    expect.stringContaining('not kept'),
    expect.stringContaining('not kept'),
  ]);
});
