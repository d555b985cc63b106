import type { FieldErrorInfo } from './field-error';

/** The props that make a field's message its accessible description: the message's own id. */
export function describedBy(error: FieldErrorInfo | undefined): { 'aria-describedby'?: string } {
  return error ? { 'aria-describedby': error.id } : {};
}
