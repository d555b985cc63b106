import type { FieldErrorInfo } from './field-error';

/** What a field in error tells a screen reader: it is invalid, described by its message. */
export function fieldErrorProps(error: FieldErrorInfo | undefined): {
  'aria-invalid'?: true;
  'aria-describedby'?: string;
} {
  return error ? { 'aria-invalid': true, 'aria-describedby': error.id } : {};
}
