/*
 * Renders stacks and rows with different props and compares the flattened style of the resulting
 * view. Each table entry holds a name, an element and the style expected of it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Row, Stack } from './Layout';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Stack and Row', () => {
  // Gaps are given as spacing steps and expected in units: the default steps 3 and 2 give 12 and
  // 8, and step 4 gives 16.
  test.each([
    ['a stack by default', <Stack key="stack" testID="box" />, { flexDirection: 'column', gap: 12 }],
    ['a row by default', <Row key="row" testID="box" />, { flexDirection: 'row', gap: 8, alignItems: 'center' }],
    [
      'a wrapping row spread apart',
      <Row key="wrap" testID="box" gap={4} justify="between" wrap />,
      { flexDirection: 'row', gap: 16, justifyContent: 'space-between', flexWrap: 'wrap' },
    ],
    [
      'a filling stack',
      <Stack key="fill" testID="box" gap={0} fill align="center" />,
      { gap: 0, flex: 1, alignItems: 'center' },
    ],
  ])('%s', (_case, element, expected) => {
    render(element);
    expect(styleOf('box')).toMatchObject(expected);
  });

  test('the caller style comes last and the children are rendered', () => {
    render(
      <Stack testID="box" style={{ gap: 1 }}>
        <Text>inside</Text>
      </Stack>,
    );
    // The caller's 1 replaces the default 12.
    expect(styleOf('box').gap).toBe(1);
    expect(screen.getByText('inside')).toBeOnTheScreen();
  });
});
