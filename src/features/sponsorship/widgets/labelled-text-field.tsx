import { FieldLabel } from './field-label';
import { SoftTextField, type SoftTextFieldProps } from './soft-text-field';

/** A text field under its label; the label is also what a screen reader announces. */
export function LabelledTextField({
  label,
  ...field
}: { label: string } & Omit<SoftTextFieldProps, 'accessibilityLabel'>) {
  return (
    <>
      <FieldLabel label={label} />
      <SoftTextField accessibilityLabel={label} {...field} />
    </>
  );
}
