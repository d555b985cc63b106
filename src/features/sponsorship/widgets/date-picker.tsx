import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { DateBounds } from './date-bounds';
import { DateFieldFace } from './date-field-face';
import type { DatePickerFieldProps } from './date-picker-props';

/** Opens the system date picker; the chosen day, or null when the picker was dismissed. */
export function pickDate({ initial, first, last }: DateBounds): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: initial,
      minimumDate: first,
      maximumDate: last,
      onChange: (event, date) => resolve(event.type === 'set' && date ? date : null),
    });
  });
}

/** A tappable date field; the bounds are taken at the moment of the tap. */
export function DatePickerField({
  date,
  bounds,
  onPicked,
  accessibilityLabel,
  error,
  controlRef,
}: DatePickerFieldProps) {
  const open = async () => {
    const picked = await pickDate(bounds());
    if (picked) {
      onPicked(new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()));
    }
  };
  return (
    <DateFieldFace
      date={date}
      onPress={() => void open()}
      accessibilityLabel={accessibilityLabel}
      error={error}
      controlRef={controlRef}
    />
  );
}
