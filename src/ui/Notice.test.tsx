/*
 * Renders notices in each tone and checks the box, the glyph, the text colours and the alert role.
 * The tone picks a pair of colour roles and a default glyph, which the tests look up in the
 * palette of the scheme in use: dark where a provider forces it, light elsewhere. The later tests
 * cover the optional title, a caller's own glyph and the kinds of body content.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { AppText } from './AppText';
import { Notice, type NoticeTone } from './Notice';
import { ThemeProvider } from './theme';
import { colors, type ColorRole } from './tokens';
import { IconFont } from './Icon';

const styleOf = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as TextStyle);

describe('Notice', () => {
  // Columns: tone, foreground role, background role, glyph, accessibility role. Danger alone is an
  // alert; the other tones must leave the role undefined, so that they do not interrupt a screen
  // reader.
  test.each([
    ['info', 'info', 'infoSoft', 'information-circle-outline', undefined],
    ['warning', 'warning', 'warningSoft', 'warning-outline', undefined],
    ['danger', 'danger', 'dangerSoft', 'alert-circle-outline', 'alert'],
    ['success', 'success', 'successSoft', 'checkmark-circle-outline', undefined],
  ] as const)(
    '%s renders %s on %s with glyph %s and role %s',
    (tone: NoticeTone, fg: ColorRole, bg: ColorRole, glyph, role) => {
      render(
        <ThemeProvider scheme="dark">
          <Notice tone={tone} testID="notice">
            Could not load earnings.
          </Notice>
        </ThemeProvider>,
      );
      const notice = screen.getByTestId('notice');
      expect(notice.props.accessibilityRole).toBe(role);
      expect(styleOf(notice)).toMatchObject({ backgroundColor: colors.dark[bg], borderRadius: 10 });
      // The glyph is matched by the props of `IconFont`, which hold the name and colour even
      // before the font has loaded.
      expect(screen.UNSAFE_getByType(IconFont).props).toMatchObject({ name: glyph, size: 22, color: colors.dark[fg] });
      expect(styleOf(screen.getByText('Could not load earnings.'))).toMatchObject({
        color: colors.dark[fg],
        fontSize: 14,
        lineHeight: 20,
      });
    },
  );

  test('a danger notice is found as an alert; without a tone it is an info notice and no alert', () => {
    render(
      <>
        <Notice tone="danger">Wrong code.</Notice>
        <Notice>Location is shared only on duty.</Notice>
      </>,
    );
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    // The notice sets no label, so its accessible name comes from the text inside it.
    expect(screen.getByRole('alert', { name: 'Wrong code.' })).toBeTruthy();
    expect(styleOf(screen.getByText('Location is shared only on duty.')).color).toBe(colors.light.info);
  });

  test('a title comes first in semibold above the body; without one only glyph and body show', () => {
    const { rerender } = render(
      <Notice tone="warning" title="Changes requested">
        {'Retake the licence photo.\nUse daylight.'}
      </Notice>,
    );
    const title = screen.getByText('Changes requested');
    expect(styleOf(title)).toMatchObject({ fontWeight: '600', fontSize: 16, color: colors.light.warning });
    expect(screen.getByText('Retake the licence photo.\nUse daylight.')).toBeTruthy();

    rerender(<Notice tone="warning">Retake the licence photo.</Notice>);
    expect(screen.queryByText('Changes requested')).toBeNull();
    // The glyph is not an `AppText`, so a count of one means the body alone is left and no empty
    // title text remains.
    expect(screen.UNSAFE_getAllByType(AppText)).toHaveLength(1);
  });

  test('a body composed of several strings is still one text in the tone colour', () => {
    const reason = 'photo is blurred';
    // JSX splits this body into five children, one of them the number 2. They must be joined in a
    // single small text, since separate texts would each miss the full sentence and the query
    // below would fail.
    render(
      <Notice tone="danger">
        Licence: {reason} ({2} tries)
      </Notice>,
    );
    expect(styleOf(screen.getByText('Licence: photo is blurred (2 tries)'))).toMatchObject({
      color: colors.light.danger,
      fontSize: 14,
    });
  });

  test('a glyph of its own replaces the tone glyph and keeps the tone colour', () => {
    render(
      <Notice tone="info" icon="location-outline">
        Shared only on duty.
      </Notice>,
    );
    // The caller's glyph changes the name but not the colour, which still follows the tone.
    expect(screen.UNSAFE_getByType(IconFont).props).toMatchObject({
      name: 'location-outline',
      color: colors.light.info,
    });
  });

  // An element as the body is passed through without the tone's colour, so the muted text stays
  // muted inside an info box.
  test('other body content is rendered as the caller styled it', () => {
    render(
      <Notice tone="info">
        <AppText tone="muted">Custom</AppText>
      </Notice>,
    );
    expect(styleOf(screen.getByText('Custom')).color).toBe(colors.light.textMuted);
  });
});
