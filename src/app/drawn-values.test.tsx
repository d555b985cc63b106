/*
 * Renders single widgets and compares the styles on their host elements with exact sizes and
 * colours. A test finds an element by text, role or test id, climbs with boxOf to the box around
 * it where the spacing sits there, and flattens its style with drawn. The style comparisons use
 * toMatchObject, so a style may hold further keys without failing. No layout is run, so spacing is
 * checked as the style asks for it, not as measured pixels.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import {
  processColor,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithApp } from '@/app/testing/render-with-app';
import { contactChannels } from '@/core/content/contact-content';
import { colors } from '@/core/theme/tokens';
import { InfoCard } from '@/core/widgets/info-card';
import { DonationHelpCard } from '@/features/donation/donation-help-card';
import { FormSectionTitle } from '@/features/sponsorship/widgets/form-section-title';
import { InlineErrorList } from '@/features/sponsorship/widgets/inline-error-list';
import { TappableField } from '@/features/sponsorship/widgets/tappable-field';

// Icons as text that keeps the colour and size they were drawn with.
jest.mock('@/core/widgets/icons', () => {
  // Jest lifts this factory above the imports, so it loads React and React Native itself.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  // iconColor and iconSize are plain props, not style: the tests read them straight from the
  // element found as, say, icon:error-outline.
  const Icon = ({ name, color, size }: { name: string; color: string; size: number }) =>
    createElement(Text, { testID: `icon:${name}`, ...{ iconColor: color, iconSize: size } }, name);
  return { MaterialIcons: Icon, MaterialCommunityIcons: Icon };
});

/** The style a host element is drawn with, all its layers flattened into one. */
const drawn = (node: ReactTestInstance): ViewStyle & TextStyle =>
  StyleSheet.flatten(node.props.style as StyleProp<ViewStyle & TextStyle>) ?? {};

/** The nearest host view above `node` (its own box when it is one). */
function boxOf(node: ReactTestInstance): ReactTestInstance {
  // Composite components have a function or object as their type, so only host views match the
  // string; host texts are climbed past too. A caller wanting the box around a view passes its
  // parent, or it gets that same view back.
  let at: ReactTestInstance | null = node;
  while (at && (at.type as unknown) !== 'View') at = at.parent;
  if (!at) throw new Error('no view above the element');
  return at;
}

describe('the values the form and the Donate tab draw', () => {
  it('a section title: the title, 6 to its 1-px grey dashed rule, and 12 below the whole', () => {
    renderWithApp(<FormSectionTitle title="Message" />);
    const rule = screen.getByTestId('section-rule');
    const column = boxOf(rule.parent as ReactTestInstance);
    expect(drawn(column)).toMatchObject({ gap: 6, marginBottom: 12, alignSelf: 'stretch' });
    expect(drawn(rule)).toMatchObject({ height: 1 });
    expect(drawn(screen.getByText('Message'))).toMatchObject({ fontSize: 18, fontWeight: '800' });

    // No layout event arises by itself in a test, so a width of 14 is handed in. Dashes of 4 with
    // gaps of 3 repeat every 7: they run from 0 to 4 and 7 to 11, and a third would start at 14,
    // the very end.
    fireEvent(rule, 'layout', { nativeEvent: { layout: { width: 14, height: 1, x: 0, y: 0 } } });
    const dashes = screen
      .getByTestId('dashed-line')
      .findAll((n) => (n.type as unknown) === 'RNSVGLine');
    // The SVG line holds its stroke as a processed colour, so the expected hex goes through the
    // same conversion.
    const grey = processColor('#D0D0D0');
    expect(dashes.map((d) => [d.props.x1, d.props.x2, d.props.stroke.payload])).toEqual([
      [0, 4, grey],
      [7, 11, grey],
    ]);
  });

  it('the inline error list: its own 12 above, a pale red panel, red icons and text', () => {
    renderWithApp(<InlineErrorList messages={['Please enter your full name.']} />);
    expect(drawn(screen.getByTestId('inline-error-list'))).toMatchObject({
      marginTop: 12,
      padding: 12,
      backgroundColor: '#FFF3F3',
      borderColor: '#F5C2C0',
      borderWidth: 1,
      borderRadius: 10,
    });
    const message = screen.getByText('Please enter your full name.');
    expect(drawn(message)).toMatchObject({ color: '#C62828', fontSize: 13 });
    expect(drawn(boxOf(message.parent as ReactTestInstance))).toMatchObject({
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: 8,
      paddingVertical: 2,
    });
    const icon = screen.getByTestId('icon:error-outline');
    expect([icon.props.iconColor, icon.props.iconSize]).toEqual(['#C62828', 16]);
  });

  it('a tappable field: 14 inside a 1-px orange border, radius 10', () => {
    renderWithApp(<TappableField value="" placeholder="DD-MM-YYYY" icon={null} />);
    // With an empty value the placeholder is the text on show, and leads to the bordered box.
    expect(drawn(boxOf(screen.getByText('DD-MM-YYYY').parent as ReactTestInstance))).toMatchObject({
      padding: 14,
      borderWidth: 1,
      borderRadius: 10,
      borderColor: colors.brand,
    });
  });

  it('the help card: 24 above it, radius 16, padding 16, channel rows 10 above and below', () => {
    renderWithApp(<DonationHelpCard />);
    const header = screen.getByRole('button', { name: /Need help with your donation/ });
    const card = boxOf(header.parent as ReactTestInstance);
    expect(drawn(card)).toMatchObject({
      marginTop: 24,
      borderRadius: 16,
      backgroundColor: '#FFFFFF',
    });
    expect(drawn(header)).toMatchObject({ padding: 16 });

    // The press opens the card; its channel rows are read only after it.
    fireEvent.press(header);
    const rows = screen.getAllByRole('link');
    expect(rows).toHaveLength(4);
    for (const row of rows) expect(drawn(row)).toMatchObject({ paddingVertical: 10 });
    expect(drawn(screen.getByTestId('help-channels'))).toMatchObject({
      paddingHorizontal: 16,
      paddingBottom: 16,
    });

    // The linked values are in the theme's magenta, which small text can be read in; the
    // address is plain text.
    const valueColours = contactChannels.map((c) => drawn(screen.getByText(c.value)).color);
    // Follows the order of contactChannels, with the address last: moving a channel there breaks
    // this list even if the colours are right.
    expect(valueColours).toEqual([colors.accent, colors.accent, colors.accent, colors.text]);
  });

  it('an information card: an outlined icon and its text at 1.5 lines', () => {
    renderWithApp(
      <InfoCard icon={{ community: 'eye-outline' }} title="Our Vision">
        A better world through values and devotion.
      </InfoCard>,
    );
    const icon = screen.getByTestId('icon:eye-outline');
    expect([icon.props.iconColor, icon.props.iconSize]).toEqual([colors.brand, 24]);
    // The line height of 21 is the font size of 14 times 1.5.
    expect(drawn(screen.getByText(/A better world/))).toMatchObject({
      fontSize: 14,
      lineHeight: 21,
      color: '#6B6B6B',
      textAlign: 'justify',
    });
  });
});
