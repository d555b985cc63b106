import { MaterialCommunityIcons } from '@expo/vector-icons';

import { palette } from '../../../app/theme/app-theme';
import { formatDisplayDate } from '../display-date';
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
