import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useService, useServiceState } from '@/core/state/container-context';
import { palette } from '@/core/theme/legacy-palette';
import {
  paymentAccountLines,
  sponsorshipTerms,
  termsPriceLines,
} from '@/core/content/sponsor-programme-content';
import { sponsorFormService } from '@/features/sponsorship/sponsor-programme-form';
import { DatePickerField } from './date-picker';
import { FieldLabel } from './field-label';
import { FormSectionTitle } from './form-section-title';
import { InlineErrorList } from './inline-error-list';
import { LabelledTextField } from './labelled-text-field';
import { NumberedCircle } from './numbered-circle';
import { SoftTextField } from './soft-text-field';
import { signatureDateBounds } from './step-dates';

const ORANGE = palette.brandOrange;

/** Step 3: the requested bhajans, the signature, how to pay, the terms and the agreement. */
export function BhajanRequestStep() {
  const form = useServiceState(sponsorFormService);
  const notifier = useService(sponsorFormService);
  // Lost with the step, so the panel is closed again on return.
  const [termsOpen, setTermsOpen] = useState(false);

  return (
    <View style={styles.column}>
      <FormSectionTitle title="Bhajan Request (Max. 5)" />
      <Text style={styles.note}>
        Optional — we will try our best to play as many requested bhajans as possible. Please do not
        request Bollywood film songs — this is a Devotional, Bhakti & Dharmic platform.
      </Text>
      <View style={styles.bhajans}>
        {form.bhajans.map((bhajan, index) => (
          <View key={index} style={styles.bhajanRow}>
            <NumberedCircle number={index + 1} />
            <View style={styles.bhajanField}>
              <SoftTextField
                key={`bhajan-${index}`}
                testID={`bhajan-${index}`}
                accessibilityLabel={`Bhajan ${index + 1}`}
                value={bhajan}
                hint="e.g. Om Jai Jagdish Hare"
                onChangeText={(t) => notifier.setBhajan(index, t)}
              />
            </View>
          </View>
        ))}
      </View>

      <View style={styles.gap20} />
      <FormSectionTitle title="Signature" />
      <LabelledTextField
        label="Full Name (as signature)"
        value={form.signatureName}
        hint="Type your full name"
        onChangeText={(t) => notifier.setSignatureName(t)}
      />
      <View style={styles.gap12} />
      <FieldLabel label="Date" />
      <DatePickerField
        accessibilityLabel="Signature date"
        date={form.signatureDate}
        bounds={() => signatureDateBounds(new Date(), notifier.state.signatureDate)}
        onPicked={(date) => notifier.setSignatureDate(date)}
      />

      <View style={styles.gap20} />
      <_PaymentPanel />
      <View style={styles.gap16} />
      <_TermsPanel open={termsOpen} onToggle={() => setTermsOpen((open) => !open)} />
      <View style={styles.gap12} />
      <_TermsCheckbox
        agreed={form.agreedToTerms}
        onChange={(value) => notifier.setAgreedToTerms(value)}
      />

      {form.showStepErrors ? <InlineErrorList messages={form.validate(2)} /> : null}
    </View>
  );
}

function _PaymentPanel() {
  return (
    <View style={styles.payment} testID="payment-panel">
      <Text style={styles.paymentTitle}>Payment Details</Text>
      <Text style={[styles.paymentMuted, styles.gap6Above]}>
        Payment made by: Bank Transfer / Cash / Cheque
      </Text>
      <View style={styles.gap8} />
      {paymentAccountLines.map((line) => (
        <Text key={line} style={styles.paymentLine}>
          {line}
        </Text>
      ))}
      <Text style={styles.paymentNote}>
        Please pay at least 3 working days before your selected sponsored date.
      </Text>
    </View>
  );
}

function _TermsPanel({ open, onToggle }: { open: boolean; onToggle: () => void }) {
  return (
    <View style={styles.terms}>
      <Pressable
        role="button"
        aria-expanded={open}
        onPress={onToggle}
        android_ripple={{ color: 'rgba(242, 101, 34, 0.15)' }}
        style={styles.termsHeader}
      >
        <MaterialCommunityIcons name="file-document-outline" size={18} color={ORANGE} />
        <Text style={styles.termsTitle}>Read Terms & Conditions</Text>
        <MaterialIcons
          name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={24}
          color={palette.mutedText}
        />
      </Pressable>
      {open ? (
        <View style={styles.termsBody} testID="terms-body">
          <View style={styles.termsDivider} />
          <View style={styles.gap10} />
          {termsPriceLines.map((line) => (
            <Text key={line} style={styles.priceLine}>
              {line}
            </Text>
          ))}
          <View style={styles.gap8} />
          {sponsorshipTerms.map((term) => (
            <View key={term} style={styles.termRow}>
              <Text style={styles.bullet}>• </Text>
              <Text style={styles.term}>{term}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

function _TermsCheckbox({
  agreed,
  onChange,
}: {
  agreed: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <View style={styles.agreeRow}>
      <Pressable
        role="checkbox"
        aria-checked={agreed}
        aria-label="I agree to the Terms & Conditions"
        onPress={() => onChange(!agreed)}
        style={styles.checkbox}
      >
        <MaterialIcons
          name={agreed ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={agreed ? ORANGE : palette.mutedText}
        />
      </Pressable>
      {/* The whole sentence is one tap target; the link part does not open the terms. */}
      <Text style={styles.agreeText} onPress={() => onChange(!agreed)} testID="terms-sentence">
        I confirm the above details are correct and I agree to the Amrovi Radio{' '}
        <Text style={styles.agreeLink}>Terms & Conditions.</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  note: { color: palette.mutedText, fontSize: 12.5, lineHeight: 12.5 * 1.35 },
  bhajans: { marginTop: 12, gap: 12 },
  bhajanRow: { flexDirection: 'row', alignItems: 'center' },
  bhajanField: { flex: 1, marginLeft: 12 },
  gap6Above: { marginTop: 6 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  payment: {
    borderRadius: 12,
    padding: 14,
    backgroundColor: 'rgba(242, 101, 34, 0.06)',
    borderWidth: 1,
    borderColor: 'rgba(242, 101, 34, 0.35)',
  },
  paymentTitle: { color: ORANGE, fontSize: 15, fontWeight: '800' },
  paymentMuted: { color: palette.mutedText, fontSize: 13, lineHeight: 13 * 1.35 },
  paymentLine: { color: palette.strongText, fontSize: 13, lineHeight: 13 * 1.35 },
  paymentNote: {
    marginTop: 8,
    color: ORANGE,
    fontSize: 12.5,
    fontWeight: '600',
    lineHeight: 12.5 * 1.35,
  },
  terms: {
    backgroundColor: palette.white,
    borderColor: '#E0E0E0',
    borderWidth: 1,
    borderRadius: 10,
    overflow: 'hidden',
  },
  termsHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  termsTitle: { flex: 1, marginLeft: 8, color: ORANGE, fontSize: 14, fontWeight: '700' },
  termsBody: { paddingHorizontal: 14, paddingBottom: 12 },
  termsDivider: { height: 1, backgroundColor: '#EFEFEF' },
  priceLine: { color: palette.strongText, fontSize: 12.5, fontWeight: '600', paddingVertical: 2 },
  termRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 2 },
  bullet: { color: palette.mutedText, fontSize: 13 },
  term: { flex: 1, color: palette.mutedText, fontSize: 12.5, lineHeight: 12.5 * 1.4 },
  agreeRow: { flexDirection: 'row', alignItems: 'flex-start' },
  checkbox: { width: 24, height: 24 },
  agreeText: {
    flex: 1,
    marginLeft: 10,
    color: palette.strongText,
    fontSize: 13,
    lineHeight: 13 * 1.35,
  },
  agreeLink: { color: ORANGE, fontWeight: '700' },
});
