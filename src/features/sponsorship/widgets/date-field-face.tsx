/*
 * Turns an optional date into the texts of a TappableField and passes the tap handler, error and
 * control through untouched. It holds no state and opens no picker itself; that is left to
 * onPress.
 */
import type { HostInstance } from 'react-native';

import { MaterialCommunityIcons } from '@/core/widgets/icons';

import { colors } from '@/core/theme/tokens';
import { dateFieldLabel, formatDisplayDate } from '@/domain/sponsorship/display-date';
import type { FieldErrorInfo } from './field-error';
import { TappableField } from './tappable-field';

/** What a date field shows on either platform: the day, or the format it is asked in. */
export function DateFieldFace({
  date,
  onPress,
  accessibilityLabel,
  enabled,
  error,
  controlRef,
}: {
  date: Date | undefined;
  onPress?: () => void;
  accessibilityLabel?: string;
  enabled?: boolean;
  error?: FieldErrorInfo;
  controlRef?: (control: HostInstance | null) => void;
}) {
  // No date becomes an empty value, which makes the field show its placeholder. The spoken label
  // is built from name and date together, and only when a name was given.
  return (
    <TappableField
      value={date ? formatDisplayDate(date) : ''}
      placeholder="DD-MM-YYYY"
      icon={<MaterialCommunityIcons name="calendar-blank-outline" size={20} color={colors.brand} />}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel && dateFieldLabel(accessibilityLabel, date)}
      enabled={enabled}
      error={error}
      controlRef={controlRef}
    />
  );
}
