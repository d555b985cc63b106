import { FieldError } from './field-error';
import { FieldLabel } from './field-label';
import { SoftTextField, type SoftTextFieldProps } from './soft-text-field';

/**
 * A text field under its label, with its message under it while the answer is wrong; the
 * label is also what a screen reader announces, the message its description.
 */
export function LabelledTextField({
  label,
  ...field
}: { label: string } & Omit<SoftTextFieldProps, 'accessibilityLabel'>) {
  return (
    <>
      <FieldLabel label={label} required={field.required} />
      <SoftTextField accessibilityLabel={label} {...field} />
      <FieldError error={field.error} />
    </>
  );
}
