import { fireEvent, render, screen } from '@testing-library/react-native';

import { Row, ThemeProvider } from '@/ui';

import { anEarningsSummary } from '@test/fixtures';

import { EarningsCards } from './EarningsCards';

function renderCards() {
  render(
    <ThemeProvider>
      <EarningsCards summary={anEarningsSummary({ today: { net_paise: 72250, trips: 3 } })} />
    </ThemeProvider>,
  );
}

const layOut = (text: string, height: number) =>
  fireEvent(screen.getByText(text, { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 100, height } },
  });
/** The rows in which two period cards stand side by side. */
const sharedRows = () => screen.UNSAFE_queryAllByType(Row).length;

test('two to a row while the amounts fit on one line; one to a row, for good, once one would break', () => {
  renderCards();
  const [line] = screen.getAllByText('0', { includeHiddenElements: true });
  fireEvent(line, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 12, height: 28 } } });
  layOut('₹722.50', 28);
  expect(sharedRows()).toBe(2);

  layOut('₹722.50', 56);
  expect(sharedRows()).toBe(0);
  expect(screen.getByText('₹722.50')).toBeOnTheScreen();

  // Whole on one line in the whole width, the cards stay one to a row.
  layOut('₹722.50', 28);
  expect(sharedRows()).toBe(0);
});
