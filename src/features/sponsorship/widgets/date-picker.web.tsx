import { useState, type ChangeEvent, type FocusEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radius } from '@/core/theme/tokens';

import { dateFieldLabel } from '@/domain/sponsorship/display-date';
import { withinBounds } from './date-bounds';
import type { DatePickerFieldProps } from './date-picker-props';
import { fieldErrorProps } from './field-description';
import { DateFieldFace } from './date-field-face';

function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function parseIsoDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day);
  return date.getMonth() === month ? date : null;
}

/**
 * The browser's own date input, invisible over a field drawn like the others, with the same
 * first and last days as the phone's picker. A typed day outside them is ignored.
 */
export function DatePickerField({
  date,
  bounds,
  onPicked,
  accessibilityLabel,
  error,
}: DatePickerFieldProps) {
  const range = bounds();
  // The input itself is invisible, so its keyboard focus is drawn around the face.
  const [keyboardFocus, setKeyboardFocus] = useState(false);
  const onFocus = (e: FocusEvent<HTMLInputElement>) =>
    setKeyboardFocus(e.currentTarget.matches(':focus-visible'));
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const picked = parseIsoDay(e.target.value);
    if (picked && withinBounds(picked, range)) onPicked(picked);
  };
  return (
    <View style={keyboardFocus ? styles.focusRing : null}>
      {/* The input below is what a screen reader meets; the face is only its picture. */}
      <View aria-hidden>
        <DateFieldFace date={date} enabled={false} error={error} />
      </View>
      <input
        type="date"
        aria-label={accessibilityLabel && dateFieldLabel(accessibilityLabel, date)}
        {...fieldErrorProps(error)}
        min={isoDay(range.first)}
        max={isoDay(range.last)}
        value={date ? isoDay(date) : ''}
        onChange={onChange}
        onFocus={onFocus}
        onBlur={() => setKeyboardFocus(false)}
        onClick={(e) => e.currentTarget.showPicker?.()}
        style={webInput}
      />
    </View>
  );
}

const webInput = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  cursor: 'pointer',
  border: 0,
  padding: 0,
  margin: 0,
} as const;

const styles = StyleSheet.create({
  focusRing: {
    borderRadius: radius.button,
    outlineColor: colors.brandText,
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: 2,
  },
});
