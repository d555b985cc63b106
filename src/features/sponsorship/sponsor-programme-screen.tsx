import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useService, useServiceState } from '@/core/state/container-context';
import { palette } from '@/core/theme/legacy-palette';
import { AmroviAppBar } from '@/core/widgets/amrovi-app-bar';
import { messageBarService } from '@/core/widgets/message-bar-controller';
import { useMessageBar } from '@/core/widgets/message-bar';
import { isOnlineService } from '@/services/connectivity/network-reachability';
import { emailServiceKey } from '@/services/email/email-service';
import { loadPdfBuilder } from '@/services/email/load-pdf-builder';
import { sponsorFormService } from './sponsor-programme-form';
import { mapSubmitError, OFFLINE_TEXT } from './submit-errors';
import { BasicDetailsStep } from '@/features/sponsorship/widgets/basic-details-step';
import { BhajanRequestStep } from '@/features/sponsorship/widgets/bhajan-request-step';
import { FamilyDetailsStep } from '@/features/sponsorship/widgets/family-details-step';
import { FocusTraversalScope } from '@/features/sponsorship/widgets/focus-traversal';
import { SponsorFormStepper } from '@/features/sponsorship/widgets/sponsor-form-stepper';

export const EXIT_AGAIN_TEXT = 'Press back again to leave the form.';
export const SENT_TEXT = 'Sponsorship email sent successfully.';
export const EXIT_WINDOW_MS = 2000;

const LAST_STEP = 2;

// The outcome of a delivery stays on screen after the form has closed, so its bar belongs to
// no page.
const DELIVERY_OUTCOME = Symbol('sponsorship-delivery-outcome');

/** The three-step sponsor form, with its exit guard and the submission. */
export function SponsorProgrammeScreen() {
  const form = useServiceState(sponsorFormService);
  const notifier = useService(sponsorFormService);
  const isOnline = useService(isOnlineService);
  const emailService = useService(emailServiceKey);
  const messageBar = useMessageBar();
  const messageBars = useService(messageBarService);
  const navigation = useNavigation();

  const shown = useRef(false);
  const lastExitAttempt = useRef<number | null>(null);
  const [leaving, setLeaving] = useState(false);

  useEffect(() => {
    shown.current = true;
    // Every visit starts empty at step 0, whatever an earlier one left behind.
    const frame = requestAnimationFrame(() => {
      if (shown.current) notifier.reset();
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [notifier]);

  // The PDF code arrives while the sponsor fills the form, not when Submit is pressed; a failed
  // load is tried again then.
  useEffect(() => {
    loadPdfBuilder().catch(() => {});
  }, []);

  // Once leaving, close after the next frame, so the guard below has already let go.
  useEffect(() => {
    if (!leaving) return;
    const frame = requestAnimationFrame(() => {
      if (shown.current && navigation.canGoBack()) navigation.goBack();
    });
    return () => cancelAnimationFrame(frame);
  }, [leaving, navigation]);

  const _exitForm = useCallback(() => {
    notifier.reset();
    setLeaving(true);
  }, [notifier]);

  const _handleExitAttempt = useCallback(() => {
    if (notifier.state.isSubmitting || leaving) return;
    const now = Date.now();
    const last = lastExitAttempt.current;
    if (last === null || now - last >= EXIT_WINDOW_MS) {
      lastExitAttempt.current = now;
      messageBar.show(EXIT_AGAIN_TEXT, { durationMs: EXIT_WINDOW_MS, replace: true });
      return;
    }
    lastExitAttempt.current = null;
    messageBar.hideCurrent();
    _exitForm();
  }, [notifier, leaving, messageBar, _exitForm]);

  // The system back (button, gesture, browser) goes through the same guard as the arrow.
  usePreventRemove(!leaving, () => _handleExitAttempt());

  const _submit = async () => {
    // Double taps land here before the footer has redrawn disabled.
    if (notifier.state.isSubmitting) return;
    if (!notifier.tryGoNext()) return;
    if (!isOnline.getState()) {
      notifier.setSubmitError(OFFLINE_TEXT);
      messageBar.show(OFFLINE_TEXT);
      return;
    }
    notifier.setSubmitting(true);
    try {
      await emailService.sendSponsorshipForm(notifier.state);
    } catch (error) {
      const text = mapSubmitError(error);
      if (!shown.current) return;
      notifier.setSubmitError(text);
      messageBar.show(text, { replace: true });
      return;
    }
    if (!shown.current) return;
    notifier.setSubmitting(false);
    messageBars.show(DELIVERY_OUTCOME, SENT_TEXT, { replace: true });
    _exitForm();
  };

  const insets = useSafeAreaInsets();
  const sending = form.isSubmitting;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <AmroviAppBar
        title="Sponsorship Form"
        showBackButton={!sending}
        onBackPress={_handleExitAttempt}
      />
      <View style={styles.stepper}>
        <SponsorFormStepper currentStep={form.currentStep} steps={3} />
      </View>
      <FocusTraversalScope>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
        >
          {form.currentStep === 0 ? (
            <BasicDetailsStep />
          ) : form.currentStep === 1 ? (
            <FamilyDetailsStep />
          ) : (
            <BhajanRequestStep />
          )}
        </ScrollView>
      </FocusTraversalScope>
      <_FormFooter
        currentStep={form.currentStep}
        sending={sending}
        bottomInset={insets.bottom}
        onBack={() => notifier.goBack()}
        onNext={() => void notifier.tryGoNext()}
        onSubmit={() => void _submit()}
      />
      {sending ? <_SubmittingOverlay /> : null}
    </View>
  );
}

interface FooterProps {
  currentStep: number;
  sending: boolean;
  bottomInset: number;
  onBack: () => void;
  onNext: () => void;
  onSubmit: () => void;
}

function _FormFooter({ currentStep, sending, bottomInset, onBack, onNext, onSubmit }: FooterProps) {
  const enabled = <T,>(action: T) => (sending ? undefined : action);
  return (
    <View style={[styles.footer, { paddingBottom: 12 + bottomInset }]}>
      {currentStep > 0 ? (
        <View style={styles.footerSlot}>
          <_OutlinedAction label="← Back" onPress={enabled(onBack)} />
        </View>
      ) : null}
      <View style={styles.footerSlot}>
        {currentStep < LAST_STEP ? (
          <_FilledAction label="Next →" onPress={enabled(onNext)} />
        ) : (
          <_FilledAction
            label={sending ? 'Sending…' : 'Submit'}
            onPress={enabled(onSubmit)}
            busy={sending}
          />
        )}
      </View>
    </View>
  );
}

function _FilledAction({
  label,
  onPress,
  busy = false,
}: {
  label: string;
  onPress?: () => void;
  busy?: boolean;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-busy={busy}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.button, styles.filled, !onPress ? styles.filledDisabled : null]}
    >
      {busy ? (
        <ActivityIndicator size={22} color={palette.white} />
      ) : (
        <Text style={styles.filledLabel}>{label}</Text>
      )}
    </Pressable>
  );
}

function _OutlinedAction({ label, onPress }: { label: string; onPress?: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.button, styles.outlined]}
    >
      <Text style={styles.outlinedLabel}>{label}</Text>
    </Pressable>
  );
}

function _SubmittingOverlay() {
  return (
    <View style={styles.overlay} testID="submitting-overlay" aria-modal role="alert">
      <View style={styles.overlayCard}>
        <View style={styles.spinnerTrack}>
          <ActivityIndicator size={44} color={palette.brandOrange} />
        </View>
        <Text style={styles.overlayTitle}>Sending…</Text>
        <Text style={styles.overlayText}>
          {'Sending your sponsorship form.\nPlease wait a moment.'}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  stepper: { marginHorizontal: 20, marginTop: 12 },
  scroll: { flex: 1 },
  body: { paddingLeft: 20, paddingTop: 12, paddingRight: 20, paddingBottom: 20 },
  footer: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 12,
    backgroundColor: palette.white,
    elevation: 8,
    shadowColor: palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
  footerSlot: { flex: 1 },
  button: {
    minHeight: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  filled: { backgroundColor: palette.brandOrange },
  filledDisabled: { backgroundColor: 'rgba(242, 101, 34, 0.72)' },
  filledLabel: { color: palette.white, fontSize: 15, fontWeight: '700' },
  outlined: { borderWidth: 1.4, borderColor: palette.brandOrange, backgroundColor: palette.white },
  outlinedLabel: { color: palette.brandOrange, fontSize: 15, fontWeight: '700' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.38)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  overlayCard: {
    backgroundColor: palette.white,
    borderRadius: 16,
    elevation: 10,
    paddingLeft: 28,
    paddingRight: 28,
    paddingTop: 26,
    paddingBottom: 24,
    alignItems: 'center',
  },
  spinnerTrack: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 3.2,
    borderColor: 'rgba(242, 101, 34, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayTitle: { marginTop: 16, color: palette.brandOrange, fontSize: 17, fontWeight: '800' },
  overlayText: {
    marginTop: 8,
    textAlign: 'center',
    color: palette.mutedText,
    fontSize: 13.5,
    fontWeight: '500',
    lineHeight: 13.5 * 1.4,
  },
});
