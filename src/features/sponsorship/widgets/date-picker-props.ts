import type { ReactNode } from 'react';

import type { DateBounds } from './date-bounds';

export interface DatePickerFieldProps {
  /** The chosen date as shown (DD-MM-YYYY), or "" for none. */
  value: string;
  /** The chosen date itself, for pickers that show it their own way. */
  date: Date | null;
  placeholder: string;
  icon: ReactNode;
  bounds: () => DateBounds;
  /** Receives the picked day at local midnight; a dismissed picker calls nothing. */
  onPicked: (date: Date) => void;
  accessibilityLabel: string;
}
