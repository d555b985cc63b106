import { useCallback, useEffect, useRef, type RefObject } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type HostInstance,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { blackAlpha, colors, elevation, radius, space } from '@/core/theme/tokens';
import { AmroviAppBar } from '@/core/widgets/amrovi-app-bar';
import { announce } from '@/core/widgets/announcer';
import { Button } from '@/core/widgets/button';
import { announceProgress, FailureRegion } from '@/core/widgets/live-region';
import { moveFocus } from '@/core/widgets/move-focus';
import { useMessageBar, useMessageBarInset } from '@/core/widgets/message-bar';
import { Text } from '@/core/widgets/text';
import { isUntouched } from '@/domain/sponsorship/form-draft';
import {
  useDeliveryOutcomeBar,
  usePdfPrefetch,
  useSponsorForm,
  useSponsorFormActions,
} from './sponsor-form-hooks';
import { useDraftRestore } from './use-draft-restore';
import { useExitGuard } from './use-exit-guard';
import { LAST_STEP, stepErrors } from '@/domain/sponsorship/sponsor-programme-form';
import { useFormScroll } from './use-form-scroll';
import { useKeyboardHeight } from './use-keyboard-height';
import { BasicDetailsStep } from '@/features/sponsorship/widgets/basic-details-step';
import { BhajanRequestStep } from '@/features/sponsorship/widgets/bhajan-request-step';
import { FamilyDetailsStep } from '@/features/sponsorship/widgets/family-details-step';
import { FieldPlacesScope } from '@/features/sponsorship/widgets/field-places';
import { FocusTraversalScope } from '@/features/sponsorship/widgets/focus-traversal';
import {
  EXIT_AGAIN_TEXT,
  ExitQuestion,
  KEPT_TEXT,
  KeptAnswersNotice,
  START_OVER_LABEL,
} from '@/features/sponsorship/widgets/form-notices';
import { StepHeadingScope } from '@/features/sponsorship/widgets/step-heading';
import { SponsorFormStepper } from '@/features/sponsorship/widgets/sponsor-form-stepper';

export { EXIT_AGAIN_TEXT, KEPT_TEXT, START_OVER_LABEL };
export const SENDING_TEXT = 'Sending your sponsorship form.';

/** "1 answer needs attention", "3 answers need attention". */
export function attentionSummary(count: number): string {
  return count === 1 ? '1 answer needs attention' : `${count} answers need attention`;
}

/**
 * Aborted when the page goes away: a late answer to its Submit then leaves the form as it was
 * (all but a confirmation that went out), for the next visit.
 */
function usePageSignal(): RefObject<AbortController | undefined> {
  const page = useRef<AbortController>(undefined);
  useEffect(() => {
    const controller = new AbortController();
    page.current = controller;
    return () => controller.abort();
  }, []);
  return page;
}

// The page's bars stand above its footer, never over Back, Next or Submit.
const FOOTER_INSET = 'sponsor-form-footer';

/** The three-step sponsor form; its controller decides what a Submit does. */
export function SponsorProgrammeScreen() {
  const currentStep = useSponsorForm((form) => form.currentStep);
  const sending = useSponsorForm((form) => form.isSubmitting);
  const submitError = useSponsorForm((form) => form.submitError);
  const actions = useSponsorFormActions();
  const messageBar = useMessageBar();
  const showDeliveryOutcome = useDeliveryOutcomeBar();
  const { exitAsked, exitQuestion, attemptExit, stay, leave } = useExitGuard();
  const { keptShown, startOver, dismiss: dismissKept } = useDraftRestore();
  const page = usePageSignal();

  const setMessageInset = useMessageBarInset();
  const { scrollRef, contentRef, places, scrollToField, focusField, scrollProps, resetOffset } =
    useFormScroll();

  const stepHeading = useRef<HostInstance>(null);
  const focusNewStep = useRef(false);

  useEffect(() => () => setMessageInset(FOOTER_INSET, 0), [setMessageInset]);
  useEffect(resetOffset, [currentStep, resetOffset]);

  // After Next or Back the focus starts at the new step's heading, which says which step it is.
  useEffect(() => {
    if (!focusNewStep.current) return;
    focusNewStep.current = false;
    requestAnimationFrame(() => moveFocus(stepHeading));
  }, [currentStep]);

  // Next or Submit with errors: the first field to mend comes into view and takes the focus,
  // and a screen reader hears how many answers need attention.
  const revealFirstError = useCallback(() => {
    const errors = stepErrors(actions.state, actions.state.currentStep);
    const first = errors[0];
    if (!first) return;
    announce(attentionSummary(errors.length));
    requestAnimationFrame(() => {
      scrollToField(first.field);
      focusField(first.field);
    });
  }, [actions, scrollToField, focusField]);

  const next = useCallback(() => {
    if (actions.tryGoNext()) focusNewStep.current = true;
    else revealFirstError();
  }, [actions, revealFirstError]);

  const back = useCallback(() => {
    focusNewStep.current = true;
    actions.goBack();
  }, [actions]);

  const stayOnForm = useCallback(() => {
    stay();
    requestAnimationFrame(() => moveFocus(stepHeading));
  }, [stay]);

  // The PDF code, and the fonts the answers need, arrive while the sponsor fills the form, not
  // when Submit is pressed; a failed load is tried again then.
  usePdfPrefetch();

  const submit = async () => {
    const outcome = await actions.submit({
      signal: page.current?.signal,
      onSending: () => announceProgress(SENDING_TEXT),
    });
    switch (outcome.kind) {
      case 'incomplete':
        revealFirstError();
        break;
      case 'failed':
      case 'studio-copy-failed':
        // Told once, above Submit (where it stays until the next try), not in a bar as well.
        messageBar.hideCurrent();
        break;
      case 'sent':
        showDeliveryOutcome(outcome.text, { replace: true });
        leave();
        break;
    }
  };

  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <AmroviAppBar title="Sponsorship Form" showBackButton={!sending} onBackPress={attemptExit} />
      <View style={styles.stepper}>
        <SponsorFormStepper currentStep={currentStep} steps={3} />
      </View>
      {keptShown ? <KeptAnswersNotice onStartOver={startOver} onDismiss={dismissKept} /> : null}
      {/* An edge-to-edge window does not shrink for the keyboard: the page gives up its space. */}
      <View style={[styles.scroll, { paddingBottom: keyboardHeight }]} testID="keyboard-room">
        <FieldPlacesScope places={places}>
          <FocusTraversalScope>
            <ScrollView
              // A new scroll area per step: each step opens at its top.
              key={currentStep}
              ref={scrollRef}
              testID="sponsor-form-scroll"
              style={styles.scroll}
              keyboardShouldPersistTaps="handled"
              {...scrollProps}
            >
              <View ref={contentRef} style={styles.body}>
                <StepHeadingScope heading={stepHeading}>
                  {currentStep === 0 ? (
                    <BasicDetailsStep />
                  ) : currentStep === 1 ? (
                    <FamilyDetailsStep />
                  ) : (
                    <BhajanRequestStep />
                  )}
                </StepHeadingScope>
              </View>
            </ScrollView>
          </FocusTraversalScope>
        </FieldPlacesScope>
        {exitAsked && !sending ? (
          <ExitQuestion
            hasAnswers={!isUntouched(actions.state)}
            focusRef={exitQuestion}
            onStay={stayOnForm}
            onLeave={leave}
          />
        ) : null}
        <FormFooter
          currentStep={currentStep}
          sending={sending}
          submitError={submitError}
          bottomInset={insets.bottom}
          onBack={back}
          onNext={next}
          onSubmit={() => void submit()}
          onLayout={(e) => setMessageInset(FOOTER_INSET, e.nativeEvent.layout.height)}
        />
      </View>
      {sending ? <SubmittingOverlay /> : null}
    </View>
  );
}

interface FooterProps {
  currentStep: number;
  sending: boolean;
  /** Why the last Submit failed, kept above Submit until the next try. */
  submitError: string | undefined;
  bottomInset: number;
  onBack: () => void;
  onNext: () => void;
  onSubmit: () => void;
  onLayout: (e: LayoutChangeEvent) => void;
}

function FormFooter({
  currentStep,
  sending,
  submitError,
  bottomInset,
  onBack,
  onNext,
  onSubmit,
  onLayout,
}: FooterProps) {
  return (
    <View
      style={[styles.footer, { paddingBottom: space.md + bottomInset }]}
      onLayout={onLayout}
      testID="sponsor-form-footer"
    >
      <FailureRegion>
        {currentStep === LAST_STEP && submitError && !sending ? (
          <Text variant="label" weight="semibold" tone="danger" testID="submit-error">
            {submitError}
          </Text>
        ) : null}
      </FailureRegion>
      <View style={styles.footerRow}>
        {currentStep > 0 ? (
          <Button
            variant="outlined"
            label="← Back"
            // Read without the arrow.
            aria-label="Back to the previous step"
            labelVariant="bodyLarge"
            disabled={sending}
            onPress={onBack}
            style={styles.footerButton}
          />
        ) : null}
        {currentStep < LAST_STEP ? (
          <Button
            label="Next →"
            aria-label="Next"
            labelVariant="bodyLarge"
            disabled={sending}
            onPress={onNext}
            style={styles.footerButton}
          />
        ) : (
          <Button
            label={sending ? 'Sending…' : 'Submit'}
            labelVariant="bodyLarge"
            busy={sending}
            onPress={onSubmit}
            style={styles.footerButton}
          />
        )}
      </View>
    </View>
  );
}

function SubmittingOverlay() {
  return (
    // Said once by the page as sending starts; the overlay itself is only its picture.
    <View style={styles.overlay} testID="submitting-overlay">
      <View style={styles.overlayCard}>
        <View style={styles.spinnerTrack}>
          <ActivityIndicator aria-label="Sending" size={44} color={colors.brand} />
        </View>
        <Text variant="titleLarge" size={SENDING_TITLE_SIZE} weight="heavy" tone="brandText">
          Sending…
        </Text>
        <Text
          variant="body"
          size={SENDING_NOTE_SIZE}
          leading={1.4}
          weight="medium"
          tone="textMuted"
          align="center"
        >
          {'Sending your sponsorship form.\nPlease wait a moment.'}
        </Text>
      </View>
    </View>
  );
}

/** The sending card's sizes, off the type scale, as the form is drawn. */
const SENDING_TITLE_SIZE = 17;
const SENDING_NOTE_SIZE = 13.5;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  stepper: { marginHorizontal: space.xl, marginTop: space.md },
  scroll: { flex: 1 },
  body: { padding: space.xl, paddingTop: space.md },
  footer: {
    gap: space.sm,
    paddingHorizontal: space.xl,
    paddingTop: space.md,
    backgroundColor: colors.surface,
    // Cast upwards, onto the form above the footer.
    boxShadow: `0px -2px 8px ${blackAlpha(0.08)}`,
  },
  footerRow: { flexDirection: 'row', gap: space.md },
  footerButton: { flex: 1, minHeight: space['5xl'], borderRadius: radius.xl },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: blackAlpha(0.38),
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  overlayCard: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    ...elevation.overlay,
    paddingHorizontal: space['3xl'],
    paddingTop: space['2xl'],
    paddingBottom: space['2xl'],
    alignItems: 'center',
    gap: space.sm,
  },
  spinnerTrack: {
    width: 44,
    height: 44,
    borderRadius: radius.full,
    borderWidth: 3,
    borderColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.sm,
  },
});
