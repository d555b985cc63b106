import { useEffect, useMemo } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { useService } from '@/core/state/container-context';
import { useAppMessageBar } from '@/core/widgets/message-bar';
import type { ShowOptions } from '@/core/widgets/message-bar-controller';
import { sendsThroughRelay } from './data/delivery-mode';
import { pdfFontHint, prefetchPdf } from '@/domain/sponsorship/pdf-font-prefetch';

import {
  stepErrors,
  validateStep,
  type CheckedField,
  type SponsorProgrammeFormState,
} from '@/domain/sponsorship/sponsor-programme-form';
import { fieldErrorId, type FieldErrorInfo } from './widgets/field-error';
import { formDraftService, type FormDraftKeeper } from './form-draft-keeper';
import { sponsorFormService, type SponsorFormController } from './sponsor-form-controller';

/** A slice of the sponsor form; the caller redraws only when that slice changes. */
export function useSponsorForm<U>(selector: (form: SponsorProgrammeFormState) => U): U {
  return useStore(useService(sponsorFormService).store, selector);
}

/** The messages a step shows: none until Next was pressed, then those still to mend. */
export function useStepErrors(step: number): readonly string[] {
  return useSponsorForm(
    useShallow((form) => (form.showStepErrors ? validateStep(form, step) : [])),
  );
}

/**
 * What is wrong with one field of the visible step, once Next or Submit was pressed; undefined
 * while it is fine. Redraws only when its own message comes or goes.
 */
export function useFieldError(field: CheckedField): FieldErrorInfo | undefined {
  const message = useSponsorForm((form) =>
    form.showStepErrors
      ? stepErrors(form, form.currentStep).find((error) => error.field === field)?.message
      : undefined,
  );
  return useMemo(
    () => (message === undefined ? undefined : { id: fieldErrorId(field), message }),
    [field, message],
  );
}

/** The form's operations (field setters, steps, submission flags); one object for the app. */
export function useSponsorFormActions(): SponsorFormController {
  return useService(sponsorFormService);
}

/** Keeps the form on the device between launches. */
export function useFormDraft(): FormDraftKeeper {
  return useService(formDraftService);
}

/**
 * Fetches the PDF code when the form opens, and the fonts the answers need as soon as they hold
 * letters the standard PDF font lacks, so that Submit seldom waits for either. Through the relay
 * the relay builds the PDF, and the build carries no PDF code to fetch.
 */
export function usePdfPrefetch(): void {
  const controller = useService(sponsorFormService);
  // A relay build carries no PDF code, the prefetch included (metro.config.js): nothing to read
  // or fetch. The choice is the build's, the same at every render.
  const relay = sendsThroughRelay();
  const hint = useStore(controller.store, relay ? noFontHint : pdfFontHint);
  useEffect(() => {
    if (!relay) prefetchPdf(controller.state);
  }, [controller, hint, relay]);
}

const noFontHint = () => '';

// The outcome of a delivery stays on screen after the form has closed, so its bar belongs to
// no page.
const DELIVERY_OUTCOME = Symbol('sponsorship-delivery-outcome');

/** Shows the outcome of a delivery in a bar that outlives the form page. */
export function useDeliveryOutcomeBar(): (text: string, options?: ShowOptions) => void {
  const messageBars = useAppMessageBar();
  return (text, options) => messageBars.show(DELIVERY_OUTCOME, text, options);
}
