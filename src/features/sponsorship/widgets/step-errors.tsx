import { useStepErrors } from '@/features/sponsorship/sponsor-form-hooks';
import { InlineErrorList } from './inline-error-list';

/** The messages of one step once Next was pressed; redrawn only when that list changes. */
export function StepErrors({ step }: { step: number }) {
  return <InlineErrorList messages={useStepErrors(step)} />;
}
