import type { FieldErrorInfo } from './field-error';

/**
 * The props that make a field's message its accessible description. Android has no
 * described-by relation: TalkBack reads the hint after the label and the value.
 */
export function describedBy(error: FieldErrorInfo | undefined): { accessibilityHint?: string } {
  return error ? { accessibilityHint: error.message } : {};
}
