import { useState, type ChangeEvent } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { colors, radius, space } from '@/core/theme/tokens';
import { MaterialCommunityIcons, MaterialIcons } from '@/core/widgets/icons';
import { scaledType, Text } from '@/core/widgets/text';
import { formatDisplayDate } from '@/domain/sponsorship/display-date';

import { withinBounds, type DateBounds } from './date-bounds';
import type { DatePickerFieldProps } from './date-picker-props';
import { FIELD_PADDING, PLACEHOLDER_COLOR } from './tappable-field';
import { DATE_FORMAT_HINT, readTypedDate } from './typed-date';

function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const sameDay = (a: Date | undefined, b: Date | undefined) =>
  a === b || (a !== undefined && b !== undefined && isoDay(a) === isoDay(b));

/** The day a text reads as, if it reads as one. */
function dayOf(text: string, bounds: Pick<DateBounds, 'first' | 'last'>): Date | undefined {
  const result = readTypedDate(text, bounds);
  return result.kind === 'day' ? result.date : undefined;
}

/**
 * A date typed as DD-MM-YYYY, with the browser's calendar behind the icon for a pointer. What
 * is typed stays as typed: a day is taken as soon as it is whole and allowed, and a day that
 * cannot be taken says why under the field (a month 15, a day gone by) instead of vanishing.
 */
export function DatePickerField({
  date,
  bounds,
  onPicked,
  onCleared,
  accessibilityLabel,
  error,
  required,
  controlRef,
}: DatePickerFieldProps) {
  const [text, setText] = useState(() => (date ? formatDisplayDate(date) : ''));
  const [reason, setReason] = useState<string>();
  const [focused, setFocused] = useState(false);
  // The form's day as last seen: a new one from outside (a reset, a kept draft) replaces the
  // text, unless the text is what made it.
  const [seen, setSeen] = useState(date);
  if (!sameDay(date, seen)) {
    setSeen(date);
    if (!sameDay(date, dayOf(text, bounds()))) {
      setText(date ? formatDisplayDate(date) : '');
      setReason(undefined);
    }
  }

  /** Reads the text; a text left unfinished is explained once the field is left. */
  const read = (typed: string, left: boolean) => {
    const result = readTypedDate(typed, bounds());
    if (result.kind === 'day') {
      setReason(undefined);
      if (!sameDay(result.date, date)) onPicked(result.date);
      return;
    }
    // A field that cannot be emptied (the signature's day) keeps its last day, and says so.
    if (onCleared && date) onCleared();
    const kept = !onCleared && date ? ` The date stays ${formatDisplayDate(date)}.` : '';
    const why =
      result.kind === 'refused'
        ? result.reason
        : result.kind === 'unfinished' && left
          ? DATE_FORMAT_HINT
          : result.kind === 'empty' && left && kept
            ? 'No date typed.'
            : undefined;
    setReason(why && why + kept);
  };
  const fromCalendar = (e: ChangeEvent<HTMLInputElement>) => {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(e.target.value);
    if (!match) return;
    const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    if (!withinBounds(day, bounds())) return;
    setText(formatDisplayDate(day));
    setReason(undefined);
    onPicked(day);
  };

  const range = bounds();
  const reasonId = `date-refusal-${accessibilityLabel.replace(/\W+/g, '-').toLowerCase()}`;
  const describedBy = [reason ? reasonId : undefined, error?.id].filter(Boolean).join(' ');
  return (
    <View>
      <View
        style={[
          styles.box,
          focused || error || reason ? styles.emphasis : null,
          error || reason ? styles.inError : null,
        ]}
      >
        <TextInput
          ref={controlRef}
          aria-label={accessibilityLabel}
          aria-required={required}
          aria-invalid={error || reason ? true : undefined}
          aria-describedby={describedBy || undefined}
          inputMode="numeric"
          autoComplete="off"
          value={text}
          placeholder="DD-MM-YYYY"
          placeholderTextColor={PLACEHOLDER_COLOR}
          onChangeText={(typed) => {
            setText(typed);
            read(typed, false);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            const result = readTypedDate(text, bounds());
            // A day typed another way is shown the form's way once the sponsor moves on.
            if (result.kind === 'day') setText(formatDisplayDate(result.date));
            read(text, true);
          }}
          style={styles.input}
        />
        <View style={styles.calendar}>
          <MaterialCommunityIcons name="calendar-blank-outline" size={20} color={colors.brand} />
          {/* The browser's calendar, for a pointer; the keyboard types the date instead. */}
          <input
            type="date"
            aria-hidden
            tabIndex={-1}
            min={isoDay(range.first)}
            max={isoDay(range.last)}
            value={date ? isoDay(date) : ''}
            onChange={fromCalendar}
            onClick={(e) => e.currentTarget.showPicker?.()}
            style={calendarInput}
          />
        </View>
      </View>
      {reason ? (
        <View style={styles.reason}>
          <MaterialIcons name="error-outline" size={16} color={colors.danger} />
          <Text variant="label" tone="danger" nativeID={reasonId} style={styles.reasonText}>
            {reason}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** Covers the icon, unseen, so a click on it opens the browser's calendar. */
const calendarInput = {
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

const CALENDAR_TARGET = 44;

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderColor: colors.brand,
    borderWidth: 1,
    borderRadius: radius.button,
    paddingLeft: FIELD_PADDING,
  },
  emphasis: { borderWidth: 1.6, paddingLeft: FIELD_PADDING - 0.6 },
  inError: { borderColor: colors.danger },
  input: {
    flex: 1,
    // The typed date and its DD-MM-YYYY placeholder grow with the listener's text size.
    ...scaledType('body'),
    color: colors.text,
    paddingVertical: FIELD_PADDING - 2,
  },
  calendar: {
    width: CALENDAR_TARGET,
    height: CALENDAR_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reason: { flexDirection: 'row', alignItems: 'flex-start', gap: space.xs, marginTop: space.xs },
  reasonText: { flex: 1 },
});
