import type { HostInstance } from 'react-native';

import type { DateBounds } from './date-bounds';
import type { FieldErrorInfo } from './field-error';

export interface DatePickerFieldProps {
  /** The chosen date, undefined for none; the field shows it as DD-MM-YYYY. */
  date: Date | undefined;
  bounds: () => DateBounds;
  /** Receives the picked day at local midnight; a dismissed picker calls nothing. */
  onPicked: (date: Date) => void;
  /** A typed day was taken back (emptied, or changed into no day): the form holds none. */
  onCleared?: () => void;
  /** An answer the form needs. */
  required?: boolean;
  accessibilityLabel: string;
  /** What is wrong with the answer: outlined in red, described by the message. */
  error?: FieldErrorInfo;
  /** Receives the field's control on a phone, for the form to move a screen reader's focus to it. */
  controlRef?: (control: HostInstance | null) => void;
}
