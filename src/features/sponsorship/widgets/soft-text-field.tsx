import { useCallback, useEffect, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputInstance,
  type TextInputProps,
} from 'react-native';

import { colors, radius, space, typeScale } from '@/core/theme/tokens';
import { scaledType } from '@/core/widgets/text';
import { useTextScale } from '@/core/widgets/text-size';
import { fieldErrorProps } from './field-description';
import type { FieldErrorInfo } from './field-error';
import { useRevealOnFocus } from './field-places';
import { useFocusTraversal } from './focus-traversal';
import { limitGraphemes } from './grapheme-limit';
import { PLACEHOLDER_COLOR } from './tappable-field';

/** What the keyboard's action key does in a field. */
export type KeyboardAction =
  'next' | 'newline' | 'done' | 'go' | 'search' | 'send' | 'previous' | 'none';

export interface SoftTextFieldProps {
  value: string;
  hint: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /** A field of more lines starts at one line and grows with its text, then scrolls. */
  maxLines?: number;
  /** Counted in characters as the reader sees them; the field's own counter is hidden. */
  maxLength?: number;
  keyboardAction?: KeyboardAction;
  testID?: string;
  accessibilityLabel?: string;
  /** What is wrong with the answer: the field is outlined in red, described by the message. */
  error?: FieldErrorInfo;
  /** Receives the input, for the form to move a screen reader's focus to it. */
  controlRef?: (input: TextInputInstance | null) => void;
  /** An answer the form needs: said by the control, marked beside its label. */
  required?: boolean;
}

const LINE_HEIGHT = typeScale.body.lineHeight;
const PADDING_V = space.md;
// Across, off the spacing scale as the form is drawn; up and down, the scale's 12.
const PADDING_H = 14;
const LEAVES_FIELD: readonly KeyboardAction[] = ['done', 'go', 'search', 'send'];

const returnKeyTypes: Record<KeyboardAction, ReturnKeyTypeOptions> = {
  next: 'next',
  newline: 'default',
  done: 'done',
  go: 'go',
  search: 'search',
  send: 'send',
  previous: 'previous',
  none: 'none',
};

/** What the action key does to the text itself, for the native and the web inputs alike. */
function submitProps(action: KeyboardAction, multiline: boolean): Partial<TextInputProps> {
  if (action === 'newline') return { submitBehavior: 'newline', blurOnSubmit: false };
  if (LEAVES_FIELD.includes(action)) return { submitBehavior: 'blurAndSubmit', blurOnSubmit: true };
  // "next" and the rest keep the focus here until the handler moves it; a multi-line web field
  // only reports the key when it may blur, which the next field's focus overrides anyway.
  return { submitBehavior: 'submit', blurOnSubmit: multiline && action === 'next' };
}

/**
 * The form's rounded text field. It keeps its own editing text, so typing never moves the
 * caret; a different value from outside (a reset) replaces the text and puts the caret at
 * its end.
 */
export function SoftTextField({
  value,
  hint,
  onChangeText,
  keyboardType,
  maxLines = 1,
  maxLength,
  keyboardAction,
  testID,
  accessibilityLabel,
  error,
  controlRef,
  required,
}: SoftTextFieldProps) {
  const multiline = maxLines > 1;
  const fontScale = useTextScale();
  const action = keyboardAction ?? (multiline ? 'newline' : 'next');
  const [input, keepInput] = useState<TextInputInstance | null>(null);
  const setInput = useCallback(
    (next: TextInputInstance | null) => {
      keepInput(next);
      controlRef?.(next);
    },
    [controlRef],
  );
  const [text, setText] = useState(value);
  const [replacements, setReplacements] = useState(0);
  const [focused, setFocused] = useState(false);
  const [contentHeight, setContentHeight] = useState(0);
  const traversal = useFocusTraversal(input);
  const reveal = useRevealOnFocus();

  if (value !== text) {
    setText(value);
    setReplacements((n) => n + 1);
  }

  useEffect(() => {
    if (replacements > 0) input?.setSelection?.(value.length, value.length);
    // Only a replacement from outside moves the caret.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [replacements]);

  const handleChange = (next: string) => {
    const accepted = maxLength === undefined ? next : limitGraphemes(text, next, maxLength);
    setText(accepted);
    if (accepted !== text) onChangeText(accepted);
  };

  const handleSubmit = () => {
    if (!input) return;
    if (action === 'next') {
      if (traversal) void traversal.focusNext(input);
      else input.blur();
    } else if (LEAVES_FIELD.includes(action)) {
      input.blur();
    }
  };

  // The text's lines grow with the listener's text size, and so must the box around them.
  const line = LINE_HEIGHT * Math.max(fontScale, 1);
  const minHeight = line + 2 * PADDING_V;
  const height = multiline
    ? Math.min(Math.max(contentHeight, minHeight), line * maxLines + 2 * PADDING_V)
    : undefined;

  return (
    <TextInput
      ref={setInput}
      testID={testID}
      aria-label={accessibilityLabel ?? hint}
      aria-required={required}
      {...fieldErrorProps(error)}
      value={text}
      placeholder={hint}
      placeholderTextColor={PLACEHOLDER_COLOR}
      onChangeText={handleChange}
      keyboardType={keyboardType}
      multiline={multiline}
      numberOfLines={multiline ? 1 : undefined}
      scrollEnabled={multiline}
      onContentSizeChange={
        multiline ? (e) => setContentHeight(e.nativeEvent.contentSize.height) : undefined
      }
      returnKeyType={returnKeyTypes[action]}
      onSubmitEditing={handleSubmit}
      {...submitProps(action, multiline)}
      onFocus={() => {
        setFocused(true);
        // A field reached by the keyboard's next key may lie under the keyboard.
        if (input) reveal?.(input);
      }}
      onBlur={() => setFocused(false)}
      underlineColorAndroid="transparent"
      style={[
        styles.field,
        focused || error ? styles.focused : null,
        error ? styles.inError : null,
        { minHeight, height },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    backgroundColor: colors.surface,
    borderColor: colors.brand,
    borderWidth: 1,
    borderRadius: radius.button,
    paddingHorizontal: PADDING_H,
    paddingVertical: PADDING_V,
    // The answer and its placeholder grow with the listener's text size, as the box does.
    ...scaledType('body'),
    color: colors.text,
    textAlignVertical: 'top',
  },
  inError: { borderColor: colors.danger },
  // The thicker outline eats into the padding so the text does not shift.
  focused: {
    borderWidth: 1.6,
    paddingHorizontal: PADDING_H - 0.6,
    paddingVertical: PADDING_V - 0.6,
  },
});
