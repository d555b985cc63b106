import type { FieldErrorInfo } from './field-error';

/**
 * What a field in error tells a screen reader. React Native on Android has no invalid state
 * and no described-by relation, so the message goes in the hint, which TalkBack reads after
 * the label and the value.
 */
export function fieldErrorProps(error: FieldErrorInfo | undefined): { accessibilityHint?: string } {
  return error ? { accessibilityHint: error.message } : {};
}
