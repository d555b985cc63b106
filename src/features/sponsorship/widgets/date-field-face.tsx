import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { palette } from '@/core/theme/legacy-palette';
import { formatDisplayDate } from '@/features/sponsorship/display-date';
import { TappableField } from './tappable-field';

const _formatDate = (date: Date | null) => (date ? formatDisplayDate(date) : '');

/** What a date field shows on either platform: the day, or the format it is asked in. */
export function DateFieldFace({
  date,
  onPress,
  accessibilityLabel,
  enabled,
}: {
  date: Date | null;
  onPress?: () => void;
  accessibilityLabel?: string;
  enabled?: boolean;
}) {
  return (
    <TappableField
      value={_formatDate(date)}
      placeholder="DD-MM-YYYY"
      icon={
        <MaterialCommunityIcons
          name="calendar-blank-outline"
          size={20}
          color={palette.brandOrange}
        />
      }
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      enabled={enabled}
    />
  );
}
