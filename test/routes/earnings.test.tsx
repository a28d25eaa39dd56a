// Earnings and trip history: the three independent earnings pieces, the period cards, the fee sentence and
// the history rows, over good, empty and failed queries.
import { screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { keys, type EarningsSummary, type TripHistoryItem } from '@/core/api';

import { installFakeApi, type FakeReply } from '@test/fakeApi';
import { anEarningsSummary, aTripHistoryItem } from '@test/fixtures';
import { openRoute } from '@test/openRoute';
import { createTestQueryClient } from '@test/renderWithProviders';
import { passTime } from '@test/passTime';

const api = installFakeApi();

/**
 * Without delayMs the reply is there after passTime(0); with it the query stays in its loading
 * state for that long.
 */
const answer = (data: unknown, delayMs?: number): FakeReply => ({ body: { data }, delayMs });
/**
 * "Boom" is a text the screen has no reason to contain, so a test can tell whether the server's
 * message leaked into the notice.
 */
const failure: FakeReply = { status: 500, body: { error: { code: 'server_error', message: 'Boom' } } };

const FEE_SENTENCE =
  'Earnings are after the 12.5% platform fee (₹12,250 so far). Settlement of cash and payouts is handled by the operations team.';

/**
 * One row for each form of the right side: an earning, a cancelled trip without one that shows its
 * label, and a status with no label. The second row also has no fare, destination or completion
 * time, so its route is the pickup alone and its time is taken from created_at: 08:15 becomes "13
 * Jan, 8:15 am".
 */
const HISTORY = [
  aTripHistoryItem(),
  aTripHistoryItem({
    reference: 'KV-250113-0009',
    category: 'Advanced Life Support',
    status: 'cancelled',
    earning_paise: null,
    fare_paise: null,
    destination: null,
    completed_at: null,
    created_at: '2025-01-13T08:15:00+05:30',
  }),
  aTripHistoryItem({ reference: 'KV-250112-0003', status: 'searching', earning_paise: null }),
];

/**
 * Both answers are registered before the screen opens because it asks for earnings and history
 * independently. A test picks the state of each by its reply.
 */
async function openEarnings(earnings: FakeReply, history: FakeReply, queryClient = createTestQueryClient()) {
  api.on('GET', 'driver/earnings', earnings);
  api.on('GET', 'driver/trips', history);
  const app = openRoute('earnings', { queryClient });
  await passTime(0);
  return app;
}

/** A cache holding records fetched a minute ago: stale, so the screen fetches them again. */
function cacheWithOldRecords(summary: EarningsSummary | null, history: TripHistoryItem[] | null) {
  // Passing null leaves that key uncached. The explicit updatedAt matters: setQueryData would
  // otherwise stamp the record with the current time, and a fresh record would not be fetched
  // again.
  const queryClient = createTestQueryClient();
  const updatedAt = Date.now() - 60_000;
  if (summary) queryClient.setQueryData(keys.earnings, summary, { updatedAt });
  if (history) queryClient.setQueryData(keys.history, history, { updatedAt });
  return queryClient;
}

type Node = ReturnType<typeof screen.getByText>;

/** The nearest element above `node` whose style matches. */
function ancestorWith(node: Node, matches: (style: Record<string, unknown>) => boolean): Node {
  // The search starts at the parent, so the node itself is not a candidate.
  let current = node.parent;
  // Only host elements, whose type is a string, are considered. A component and the host view it
  // renders can carry the same style, and skipping the component gives one definite node, which
  // the comparisons by identity below need. An element without a style counts as an empty one.
  while (current && !(typeof current.type === 'string' && matches(StyleSheet.flatten(current.props.style) ?? {}))) {
    current = current.parent;
  }
  // Throwing here makes a missing card fail at the search, so callers need no null check.
  if (!current) throw new Error('no such ancestor');
  return current;
}

/**
 * Rounded corners mark a card. The nearest such ancestor wins, and a radius of 0 does not count.
 */
const cardAround = (node: Node) => ancestorWith(node, (style) => Boolean(style.borderRadius));

/** The period card whose label is `label`. */
const statCard = (label: string) => cardAround(screen.getByText(label));

/** The card that shows the history item with `reference` in its footer. */
const historyCard = (reference: string) => cardAround(screen.getByText(new RegExp(` · ${reference}( · |$)`)));

test('spinners while the first queries are on their way, then the earnings cards and the history', async () => {
  const summary = anEarningsSummary({ today: { net_paise: 74375, trips: 1 } });
  // The delays of 200 and 400 ms keep the two loads apart, so one can be seen finished while the
  // other still spins.
  await openEarnings(answer(summary, 200), answer(HISTORY, 400));

  expect(screen.getByLabelText('Loading earnings')).toBeOnTheScreen();
  expect(screen.getByLabelText('Loading trips')).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Trip history' })).toBeOnTheScreen();
  // While the list is on its way it must not be reported as empty.
  expect(screen.queryByText('No finished trips yet.')).not.toBeOnTheScreen();

  // At 200 ms the earnings are in and the history is still 200 ms away. The cards must not wait
  // for it.
  await passTime(200);
  expect(screen.queryByLabelText('Loading earnings')).not.toBeOnTheScreen();
  expect(screen.getByLabelText('Loading trips')).toBeOnTheScreen();
  for (const [label, amount, trips] of [
    ['Today', '₹743.75', '1 trips'],
    ['Last 7 days', '₹6,400', '11 trips'],
    ['Last 30 days', '₹24,500', '43 trips'],
    ['All time', '₹98,000', '170 trips'],
  ]) {
    const card = statCard(label);
    // Searching within the card ties the amount to its label; on the whole screen, two swapped
    // amounts would still pass. 74375 paise read ₹743.75, while whole rupees have no decimals.
    expect(within(card).getByText(amount)).toBeOnTheScreen();
    expect(within(card).getByText(trips)).toBeOnTheScreen();
  }
  expect(screen.getByText('Cash collected: ₹3,100')).toBeOnTheScreen();
  expect(screen.getByText(FEE_SENTENCE)).toBeOnTheScreen();
  expect(screen.queryByRole('alert')).not.toBeOnTheScreen();

  await passTime(200);
  expect(screen.queryByLabelText('Loading trips')).not.toBeOnTheScreen();
  // One request for the whole test, with the page size as text because it is read from the query
  // string.
  expect(api.requestsTo('GET', 'driver/trips').map((request) => request.query)).toEqual([{ per_page: '30' }]);
});

test('the period cards stand two to a row, in order, with equal widths', async () => {
  await openEarnings(answer(anEarningsSummary()), answer([]));
  // Starts from the card, so a row layout inside a card is not mistaken for the row that holds it.
  const rowOf = (label: string) => ancestorWith(statCard(label), (style) => style.flexDirection === 'row');
  // The comparison is by identity: two rows that merely look alike are not the same row.
  expect(rowOf('Today') === rowOf('Last 7 days')).toBe(true);
  expect(rowOf('Last 30 days') === rowOf('All time')).toBe(true);
  // Without this check, four cards in one single row would pass the two above.
  expect(rowOf('Today') === rowOf('All time')).toBe(false);
  const labels = screen.getAllByText(/^(Today|Last 7 days|Last 30 days|All time)$/);
  expect(labels.map((label) => label.props.children)).toEqual(['Today', 'Last 7 days', 'Last 30 days', 'All time']);
  for (const label of ['Today', 'Last 7 days', 'Last 30 days', 'All time']) {
    // A basis of 0 with equal growth shares the width evenly, however long the amount in a card
    // is.
    expect(StyleSheet.flatten(statCard(label).props.style)).toMatchObject({ flexGrow: 1, flexShrink: 1, flexBasis: 0 });
  }
});

test('history rows: earning, status label or nothing on the right; one-line route; when, reference and fare below', async () => {
  await openEarnings(answer(anEarningsSummary()), answer(HISTORY));

  // The rows are found by reference and not by position, so each check is bound to its own item.
  const [first, second, third] = HISTORY.map((item) => historyCard(item.reference));
  expect(within(first).getByText('Basic Life Support')).toBeOnTheScreen();
  expect(within(first).getByText('₹743.75')).toBeOnTheScreen();
  const route = within(first).getByText('12 FC Road, Shivajinagar, Pune → Ruby Hall Clinic, Sassoon Road, Pune');
  expect(route).toHaveProp('numberOfLines', 1);
  expect(route).toHaveProp('ellipsizeMode', 'tail');
  expect(within(first).getByText('14 Jan, 7:05 pm · KV-250114-0017 · fare ₹850')).toBeOnTheScreen();

  expect(within(second).getByText('Cancelled')).toBeOnTheScreen();
  expect(within(second).getByText('12 FC Road, Shivajinagar, Pune')).toBeOnTheScreen();
  expect(within(second).getByText('13 Jan, 8:15 am · KV-250113-0009')).toBeOnTheScreen();

  // "searching" has no label: the right side stays empty, only the category is on the top line.
  const topLine = within(third).getByText('Basic Life Support').parent!;
  // The pattern counts each text with at least one character, so a status drawn on the right would
  // make it two.
  expect(within(topLine).queryAllByText(/./)).toHaveLength(1);
});

test('an empty history reads "No finished trips yet."', async () => {
  await openEarnings(answer(anEarningsSummary()), answer([]));
  expect(screen.getByText('No finished trips yet.')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading trips')).not.toBeOnTheScreen();
});

test('a failed earnings fetch with a good history fetch shows the notice and the whole history', async () => {
  await openEarnings(failure, answer(HISTORY));
  const notice = screen.getByRole('alert');
  expect(within(notice).getByText('Could not load earnings.')).toBeOnTheScreen();
  // The notice has its own wording; the message from the server stays out.
  expect(screen.queryByText('Boom')).not.toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading earnings')).not.toBeOnTheScreen();
  expect(screen.queryByText('Today')).not.toBeOnTheScreen();
  // historyCard throws when a row is missing, so the loop checks that all three rows survived the
  // other query's failure.
  for (const item of HISTORY) expect(historyCard(item.reference)).toBeTruthy();
});

test('a failed refetch leaves the cached earnings and history on screen, the earnings under the notice', async () => {
  // Both cached records are a minute old, so both are fetched again and both fetches fail.
  await openEarnings(failure, failure, cacheWithOldRecords(anEarningsSummary(), HISTORY));
  // Shows that a fetch took place; otherwise the cached figures below would prove nothing about a
  // failure.
  expect(api.requestsTo('GET', 'driver/earnings')).toHaveLength(1);
  expect(screen.getByRole('alert')).toBeOnTheScreen();
  expect(screen.getByText('Cash collected: ₹3,100')).toBeOnTheScreen();
  expect(screen.getByText(FEE_SENTENCE)).toBeOnTheScreen();
  expect(historyCard('KV-250113-0009')).toBeTruthy();
  // Only the earnings failure is told; the history's is not.
  expect(screen.getAllByRole('alert')).toHaveLength(1);
});

test('a failed first history fetch shows nothing under the heading', async () => {
  await openEarnings(answer(anEarningsSummary()), failure);
  expect(screen.getByRole('header', { name: 'Trip history' })).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading trips')).not.toBeOnTheScreen();
  // A failed fetch says nothing about the number of trips, so the empty text must not stand in for
  // it.
  expect(screen.queryByText('No finished trips yet.')).not.toBeOnTheScreen();
  expect(screen.queryByText(/ · fare /)).not.toBeOnTheScreen();
  expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
});

test('the header title shrinks to fit its one line at a large text size instead of being cut short', async () => {
  await openEarnings(answer(anEarningsSummary()), answer([]));
  // The hidden option also finds a title that is hidden from accessibility.
  const title = screen.getByRole('header', { name: 'Earnings and trips', hidden: true });
  // The single line is what the shrinking works against: the font is made smaller until the text
  // fits in it.
  expect(title).toHaveProp('numberOfLines', 1);
  expect(title).toHaveProp('adjustsFontSizeToFit', true);
});
