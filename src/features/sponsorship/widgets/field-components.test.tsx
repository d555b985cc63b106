/*
 * Checks the form's building blocks on their own: section rule, error list, tappable field, soft
 * text field, keyboard action key and character limit. Rendered fields are driven by fired events
 * and judged by their props or by spies. The native methods setSelection and measureInWindow are
 * put on TextInput.prototype, where they stay for the rest of the run, so the mocks that count
 * calls are cleared before each test of their group.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { FocusTraversalScope } from './focus-traversal';
import { dashStarts } from './dash-starts';
import { FormSectionTitle } from './form-section-title';
import { graphemes, limitGraphemes } from './grapheme-limit';
import { InlineErrorList } from './inline-error-list';
import { SoftTextField } from './soft-text-field';
import { PLACEHOLDER_COLOR, TappableField } from './tappable-field';

// Jest lifts this call above the imports, so the components already get the mocked icons when they
// load. The factory can't use imported names for that reason and fetches its module itself.
jest.mock('@/core/widgets/icons', () => jest.requireActual('@/core/widgets/testing/icon-mock'));

describe('FormSectionTitle', () => {
  it('draws 15 dashes on 100 px, the last starting at 98', () => {
    // Starts run 0, 7, … 98, and 98 / 7 = 14 steps after the first make 15 dashes.
    expect(dashStarts(100)).toHaveLength(15);
    expect(dashStarts(100).at(-1)).toBe(98);
    // A start equal to the width is left out: at 98 px the last dash starts at 91.
    expect(dashStarts(98)).toHaveLength(14);
    expect(dashStarts(0)).toEqual([]);
  });

  it('paints its dashes once it knows its width', () => {
    render(<FormSectionTitle title="Purpose" />);
    expect(screen.getByText('Purpose')).toBeTruthy();
    const rule = screen.getByTestId('section-rule');
    // No real layout happens in a test, so the width has to be delivered by hand before the dashes
    // can be looked up.
    fireEvent(rule, 'layout', { nativeEvent: { layout: { width: 100, height: 1, x: 0, y: 0 } } });
    const line = screen.getByTestId('dashed-line');
    expect(line.findAll((n) => (n.type as unknown) === 'RNSVGLine')).toHaveLength(15);
  });
});

describe('InlineErrorList', () => {
  it('takes no space when empty and lists messages in order otherwise', () => {
    const { toJSON, rerender } = render(<InlineErrorList messages={[]} />);
    expect(toJSON()).toBeNull();
    rerender(<InlineErrorList messages={['First.', 'Second.']} />);
    // The pattern picks texts ending in a full stop, so both sample messages need one to be found.
    const texts = screen.getAllByText(/\.$/).map((t) => t.props.children);
    expect(texts).toEqual(['First.', 'Second.']);
  });
});

describe('TappableField', () => {
  it.each([
    ['', 'DD-MM-YYYY', PLACEHOLDER_COLOR],
    ['05-03-2026', '05-03-2026', '#1A1A1A'],
  ])('value %j shows %j', (value, shown, color) => {
    render(<TappableField value={value} placeholder="DD-MM-YYYY" icon={null} />);
    const text = screen.getByText(shown);
    expect(text).toHaveStyle({ color });
    if (value) expect(screen.queryByText('DD-MM-YYYY')).toBeNull();
  });

  it('ignores taps when disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <TappableField value="" placeholder="P" icon={null} onPress={onPress} enabled={false} />,
    );
    fireEvent.press(screen.getByText('P'));
    expect(onPress).not.toHaveBeenCalled();
    // Leaving enabled out counts as enabled. The same mock is used throughout, so the single call
    // must come from this second press.
    rerender(<TappableField value="" placeholder="P" icon={null} onPress={onPress} />);
    fireEvent.press(screen.getByText('P'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

/** A field wired to state the way the steps wire it to the form record. */
function Harness({ initial = '', limit }: { initial?: string; limit?: number }) {
  // The tests need the value to come back through props: text that the field refuses never reaches
  // the state, and "reset" replaces the value from outside as a cleared form would.
  const [value, setValue] = useState(initial);
  return (
    <View>
      <SoftTextField value={value} hint="Message" onChangeText={setValue} maxLength={limit} />
      <Text testID="record">{value}</Text>
      <Text onPress={() => setValue('')}>reset</Text>
      <Text onPress={() => setValue(value)}>same</Text>
    </View>
  );
}

describe('SoftTextField', () => {
  const setSelection = jest.fn();
  beforeAll(() => {
    Object.assign(TextInput.prototype, { setSelection });
  });
  beforeEach(() => setSelection.mockClear());

  it('keeps the caret while typing and moves it to the end when the value is replaced', () => {
    render(<Harness initial="Hello" />);
    const input = screen.getByPlaceholderText('Message');
    // The typed text returns as the new value, which must not be taken for a replacement, or the
    // caret would jump to the end in the middle of a word.
    fireEvent.changeText(input, 'Hel!lo');
    expect(screen.getByTestId('record').props.children).toBe('Hel!lo');
    fireEvent.press(screen.getByText('same'));
    expect(input.props.value).toBe('Hel!lo');
    expect(setSelection).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('reset'));
    expect(input.props.value).toBe('');
    // The caret goes to the end of the new text; for an empty one that is position 0.
    expect(setSelection).toHaveBeenCalledWith(0, 0);
  });

  it('accepts 600 characters and refuses the 601st, counting what the reader sees', () => {
    render(<Harness limit={600} />);
    const input = screen.getByPlaceholderText('Message');
    fireEvent.changeText(input, 'a'.repeat(600));
    fireEvent.changeText(input, 'a'.repeat(601));
    expect(input.props.value).toHaveLength(600);
    // 600 family emoji are 600 characters, though many more code units.
    const family = '👨‍👩‍👧';
    // This emoji is three people and two joiners, 8 code units, so the full text has 4,800 units
    // and a limit based on length would cut it.
    fireEvent.changeText(input, family.repeat(600));
    expect(graphemes(input.props.value)).toHaveLength(600);
    fireEvent.changeText(input, family.repeat(600) + 'x');
    expect(graphemes(input.props.value)).toHaveLength(600);
  });

  it.each([
    ['next on one line', 1, undefined, 'next', 'submit'],
    ['new line on several lines', 4, undefined, 'default', 'newline'],
    ['done', 1, 'done', 'done', 'blurAndSubmit'],
  ] as const)(
    'chooses the keyboard action: %s',
    (_, maxLines, action, returnKeyType, behaviour) => {
      render(
        <SoftTextField
          value=""
          hint="F"
          onChangeText={() => {}}
          maxLines={maxLines}
          keyboardAction={action}
        />,
      );
      const input = screen.getByPlaceholderText('F');
      expect(input.props.returnKeyType).toBe(returnKeyType);
      expect(input.props.submitBehavior).toBe(behaviour);
    },
  );
});

// These tests place fields by a made-up height on screen, looked up by placeholder, since nothing
// is laid out here. The patched method is a regular function because it needs the input as its
// this.
describe('the keyboard action key', () => {
  const positions = new Map<string, number>();
  beforeAll(() => {
    Object.assign(TextInput.prototype, {
      measureInWindow(
        this: { props: { placeholder: string } },
        cb: (x: number, y: number) => void,
      ) {
        cb(0, positions.get(this.props.placeholder) ?? 0);
      },
    });
  });

  const focus = jest.spyOn(TextInput.prototype as unknown as { focus: () => void }, 'focus');
  const blur = jest.spyOn(TextInput.prototype as unknown as { blur: () => void }, 'blur');
  beforeEach(() => {
    focus.mockClear();
    blur.mockClear();
  });

  it('moves to the field below, and closes the keyboard from the last one', async () => {
    // Drawn out of order on purpose: the order on screen decides.
    positions.set('Second', 100).set('First', 0).set('Third', 200);
    render(
      <FocusTraversalScope>
        <SoftTextField value="" hint="Second" onChangeText={() => {}} />
        <SoftTextField value="" hint="First" onChangeText={() => {}} />
        <SoftTextField value="" hint="Third" onChangeText={() => {}} />
      </FocusTraversalScope>,
    );
    // From First at 0 the next field down is Second at 100, although Second is drawn before it.
    fireEvent(screen.getByPlaceholderText('First'), 'submitEditing');
    await Promise.resolve();
    // The move happens asynchronously, so the test lets pending work finish before it looks at the
    // focus calls.
    await new Promise((r) => setImmediate(r));
    // The spy's contexts are the inputs focus was called on, which shows where it went and not
    // merely that it was called.
    expect(
      focus.mock.contexts.map((c) => (c as { props: { placeholder: string } }).props.placeholder),
    ).toEqual(['Second']);
    fireEvent(screen.getByPlaceholderText('Third'), 'submitEditing');
    await new Promise((r) => setImmediate(r));
    // One call in total also proves that the earlier move from First did not close the keyboard.
    expect(blur).toHaveBeenCalledTimes(1);
  });

  it('closes the keyboard when the field stands alone', () => {
    render(<SoftTextField value="" hint="Alone" onChangeText={() => {}} />);
    fireEvent(screen.getByPlaceholderText('Alone'), 'submitEditing');
    expect(blur).toHaveBeenCalledTimes(1);
  });
});

describe('limitGraphemes', () => {
  // Columns are name, previous text, next text, limit and expected result. In the marks cases a
  // limit of 3 allows 3 × 4 = 12 code points: one "a" with 10 marks takes 11, so a second does not
  // fit, and an "a" with 11 marks fills all 12, so the added "b" is refused.
  it.each([
    ['short text passes', 'abc', 'abcd', 5, 'abcd'],
    ['a full field refuses more', 'abcde', 'abcdef', 5, 'abcde'],
    ['a long paste keeps its beginning', 'ab', 'ab123456', 5, 'ab123'],
    ['a combined character counts once', 'e', 'éééé\u0301', 5, 'éééé\u0301'],
    ['a joined emoji counts once', '', `👨‍👩‍👧👩‍❤️‍👨${'x'.repeat(11)}`, 12, `👨‍👩‍👧👩‍❤️‍👨${'x'.repeat(10)}`],
    [
      'marks beyond four code points a character are cut, at a whole character',
      '',
      `a${'\u0301'.repeat(10)}`.repeat(3),
      3,
      `a${'\u0301'.repeat(10)}`,
    ],
    [
      'a field full of marks refuses more',
      `a${'\u0301'.repeat(11)}`,
      `a${'\u0301'.repeat(11)}b`,
      3,
      `a${'\u0301'.repeat(11)}`,
    ],
    ['a flag counts once', '', '🇬🇧🇮🇳🇺🇸', 2, '🇬🇧🇮🇳'],
    ['a Devanagari conjunct is never cut', '', 'श्री राम', 2, 'श्री '],
    ['a Gujarati conjunct is never cut', '', 'સ્વામી', 1, 'સ્વા'],
  ])('%s', (_, previous, next, limit, expected) => {
    expect(limitGraphemes(previous, next, limit)).toBe(expected);
  });
});

describe('graphemes without the platform segmenter', () => {
  it('still counts an emoji family, a flag and a combined letter as one each', () => {
    // The segmenter is kept and put back in finally, so a failed expectation can't leave later
    // tests without it. The test works only if graphemes looks for Intl.Segmenter at each call.
    const segmenter = Intl.Segmenter;
    try {
      Object.assign(Intl, { Segmenter: undefined });
      // Family, flag, accented letter with its extra mark, and "a" make the four.
      expect(graphemes('👨‍👩‍👧🇬🇧é\u0301a')).toHaveLength(4);
    } finally {
      Object.assign(Intl, { Segmenter: segmenter });
    }
  });
});
