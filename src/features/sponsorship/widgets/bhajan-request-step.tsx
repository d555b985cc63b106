/*
 * Draws the form step that takes bhajan requests and a signature, shows how to pay, and asks for
 * agreement to the terms. Form values live outside the step: fields select their own value with
 * useSponsorForm and write back through useSponsorFormActions, so the step component holds nothing
 * but whether the terms are open. Signature name and agreement are tied to the form by one string
 * key each, shared by their place, control and error hooks. The bhajans and the signature date are
 * wired without any of these hooks.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@/core/widgets/icons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  paymentAccountLines,
  sponsorshipTerms,
  termsPriceLines,
} from '@/domain/sponsorship/sponsor-programme-content';
import { colors, radius, space } from '@/core/theme/tokens';
import { Checkbox } from '@/core/widgets/toggle-control';
import { Text } from '@/core/widgets/text';
import {
  useFieldError,
  useSponsorForm,
  useSponsorFormActions,
} from '@/features/sponsorship/sponsor-form-hooks';
import { BHAJAN_ROWS } from '@/domain/sponsorship/sponsor-programme-form';
import { FIELD_LIMITS } from '@/domain/sponsorship/form-rules';
import { DatePickerField } from './date-picker';
import { fieldErrorProps } from './field-description';
import { FieldError } from './field-error';
import { useFieldControl, useFieldPlace } from './field-places';
import { FieldLabel } from './field-label';
import { FormSectionTitle } from './form-section-title';
import { LabelledTextField } from './labelled-text-field';
import { NumberedCircle } from './numbered-circle';
import { SoftTextField } from './soft-text-field';
import { RequiredMark, RequiredNote } from './required-mark';
import { StepErrors } from './step-errors';
import { signatureDateBounds } from './step-dates';

/**
 * Zero-based row numbers, 0 to BHAJAN_ROWS - 1, built once when the module loads. The "Max. 5" in
 * the section title is plain text and does not follow this constant, so the two have to be changed
 * together.
 */
const ROWS = Array.from({ length: BHAJAN_ROWS }, (_, index) => index);

/** Step 3: the requested bhajans, the signature, how to pay, the terms and the agreement. */
export function BhajanRequestStep() {
  // Lost with the step, so the panel is closed again on return.
  const [termsOpen, setTermsOpen] = useState(false);

  // Steps are counted from 0 in stepHeading and StepErrors, so the third step passes 2 to both. No
  // form value is selected here: typing in a field reaches that field's own subscription.
  // useFieldPlace is a hook called inside the JSX, so the signature block must not become
  // conditional.
  return (
    <View style={styles.column}>
      <RequiredNote />
      <View>
        <FormSectionTitle title="Bhajan Request (Max. 5)" stepHeading={2} />
        <Text
          variant="label"
          size={SMALL_PRINT}
          leading={1.35}
          tone="textMuted"
          style={styles.note}
        >
          Optional — we will try our best to play as many requested bhajans as possible. Please do
          not request Bollywood film songs — this is a Devotional, Bhakti & Dharmic platform.
        </Text>
        <View style={styles.rows}>
          {ROWS.map((index) => (
            <BhajanRow key={index} index={index} />
          ))}
        </View>
      </View>

      <View>
        <FormSectionTitle title="Signature" />
        <View ref={useFieldPlace('signatureName')}>
          <SignatureNameField />
        </View>
        <View style={styles.signatureDate}>
          <FieldLabel label="Date" />
          <SignatureDateField />
        </View>
      </View>

      <View style={styles.agreement}>
        <PaymentPanel />
        <View style={styles.termsAndAgreement}>
          <TermsPanel open={termsOpen} onToggle={() => setTermsOpen((open) => !open)} />
          {/* The messages keep their own 12 below the agreement. */}
          <View>
            <TermsCheckbox />
            <StepErrors step={2} />
          </View>
        </View>
      </View>
    </View>
  );
}

/** One requested bhajan, redrawn only when its own text changes. */
function BhajanRow({ index }: { index: number }) {
  // Writes go by the zero-based index, while the circle and the spoken label add one: index 0 has
  // the testID bhajan-0, shows 1 and is read out as "Bhajan 1".
  const actions = useSponsorFormActions();
  // The entry goes straight into the text field as its value, so the form must hold a string at
  // each index in ROWS, an empty one for a row not yet filled in.
  const bhajan = useSponsorForm((form) => form.bhajans[index]);
  return (
    <View style={styles.row}>
      <NumberedCircle number={index + 1} />
      <View style={styles.rowField}>
        <SoftTextField
          key={`bhajan-${index}`}
          testID={`bhajan-${index}`}
          accessibilityLabel={`Bhajan ${index + 1}`}
          value={bhajan}
          hint="e.g. Om Jai Jagdish Hare"
          maxLength={FIELD_LIMITS.bhajan}
          onChangeText={(t) => actions.setBhajan(index, t)}
        />
      </View>
    </View>
  );
}

/**
 * The field's place is registered by the step, on the View around this component, and its control
 * is registered here. Both use the key 'signatureName', as does the error lookup, so a renamed key
 * has to change in all three calls.
 */
function SignatureNameField() {
  const actions = useSponsorFormActions();
  // The hooks among these props run in the same order on each render, which React requires; none
  // of them may move behind a condition.
  return (
    <LabelledTextField
      label="Full Name (as signature)"
      value={useSponsorForm((form) => form.signatureName)}
      error={useFieldError('signatureName')}
      required
      controlRef={useFieldControl('signatureName')}
      hint="Type your full name"
      maxLength={FIELD_LIMITS.signatureName}
      onChangeText={(t) => actions.setSignatureName(t)}
    />
  );
}

/**
 * No onCleared is passed, so the form is not told to drop a signature date. On the web, emptying
 * the text leaves the last day in the form and the field says that the date stays; on a phone, a
 * dismissed picker changes nothing.
 */
function SignatureDateField() {
  const actions = useSponsorFormActions();
  // The bounds are a function so that today and the form's current date are read when the picker
  // asks, not when this component last rendered. With the step left open past midnight, a tap on a
  // phone already works from the new day. actions.state is read directly there, which adds no
  // subscription.
  return (
    <DatePickerField
      accessibilityLabel="Signature date"
      date={useSponsorForm((form) => form.signatureDate)}
      bounds={() => signatureDateBounds(new Date(), actions.state.signatureDate)}
      onPicked={(date) => actions.setSignatureDate(date)}
    />
  );
}

/**
 * Fixed content with no form state. Each account line is also its React key, so two equal lines in
 * paymentAccountLines would clash.
 */
function PaymentPanel() {
  return (
    <View style={styles.payment} testID="payment-panel">
      <View style={styles.paymentHeading}>
        <Text variant="bodyLarge" weight="heavy" tone="brandText">
          Payment Details
        </Text>
        <Text variant="label" leading={1.35} tone="textMuted">
          Payment made by: Bank Transfer / Cash / Cheque
        </Text>
      </View>
      <View>
        {paymentAccountLines.map((line) => (
          <Text key={line} variant="label" leading={1.35}>
            {line}
          </Text>
        ))}
      </View>
      <Text variant="label" size={SMALL_PRINT} leading={1.35} weight="semibold" tone="brandText">
        Please pay at least 3 working days before your selected sponsored date.
      </Text>
    </View>
  );
}

/**
 * Keeps no state of its own: the step passes open and flips it through onToggle. While closed, the
 * body is not mounted at all, so neither a screen reader nor a test can find its text. Price lines
 * and terms are their own keys and must differ within each list.
 */
function TermsPanel({ open, onToggle }: { open: boolean; onToggle: () => void }) {
  return (
    <View style={styles.terms}>
      <Pressable
        role="button"
        aria-expanded={open}
        onPress={onToggle}
        android_ripple={{ color: colors.brandSoft }}
        style={styles.termsHeader}
      >
        <MaterialCommunityIcons name="file-document-outline" size={18} color={colors.brand} />
        <Text weight="bold" tone="brandText" style={styles.termsTitle}>
          Read Terms & Conditions
        </Text>
        <MaterialIcons
          name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={24}
          color={colors.textMuted}
        />
      </Pressable>
      {open ? (
        <View style={styles.termsBody} testID="terms-body">
          <View style={styles.termsDivider} />
          <View>
            {termsPriceLines.map((line) => (
              <Text
                key={line}
                variant="label"
                size={SMALL_PRINT}
                weight="semibold"
                style={styles.listLine}
              >
                {line}
              </Text>
            ))}
          </View>
          <View>
            {sponsorshipTerms.map((term) => (
              <View key={term} style={[styles.termRow, styles.listLine]}>
                <Text variant="label" tone="textMuted">
                  •{' '}
                </Text>
                <Text
                  variant="label"
                  size={SMALL_PRINT}
                  leading={1.4}
                  tone="textMuted"
                  style={styles.term}
                >
                  {term}
                </Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The agreement can be changed in two ways, by the box and by the sentence beside it, and both end
 * in setAgreedToTerms. The sentence has its own handler because it lies outside the Checkbox.
 */
function TermsCheckbox() {
  const actions = useSponsorFormActions();
  const agreed = useSponsorForm((form) => form.agreedToTerms);
  // Flips the value this render saw: with agreed false, a tap on the sentence stores true. The box
  // does not use this, as its onChange already hands over the new value.
  const toggle = () => actions.setAgreedToTerms(!agreed);
  // One error feeds three places: the control's accessibility props, the icon's colour and the
  // message under the row. For the colour, agreed is tested first, so a ticked box keeps the brand
  // colour even while an error is set, and only an unticked one turns red.
  const error = useFieldError('agreedToTerms');
  return (
    <View ref={useFieldPlace('agreedToTerms')}>
      <View style={styles.agreeRow}>
        <Checkbox
          controlRef={useFieldControl('agreedToTerms')}
          label="I agree to the Terms & Conditions"
          checked={agreed}
          onChange={(value) => actions.setAgreedToTerms(value)}
          style={styles.checkbox}
          extraProps={{ 'aria-required': true, ...fieldErrorProps(error) }}
        >
          <MaterialIcons
            name={agreed ? 'check-box' : 'check-box-outline-blank'}
            size={24}
            color={agreed ? colors.brandText : error ? colors.danger : colors.textMuted}
          />
        </Checkbox>
        {/* The whole sentence is one tap target; the link part does not open the terms. */}
        <Text
          variant="label"
          leading={1.35}
          style={styles.agreeText}
          onPress={toggle}
          testID="terms-sentence"
        >
          I confirm the above details are correct and I agree to the Amrovi Radio{' '}
          <Text variant="label" weight="bold" tone="brandText">
            Terms & Conditions.
          </Text>
          <RequiredMark />
        </Text>
      </View>
      <FieldError error={error} />
    </View>
  );
}

/** The payment and terms panels' inner spacing across: off the spacing scale, as drawn. */
const PANEL_INSET = 14;
/** The payment panel's edge: the brand orange at 35 %, stronger than the light orange. */
const PAYMENT_BORDER = 'rgba(242, 101, 34, 0.35)';
/** Between "Payment Details" and the line under it. */
const PAYMENT_HEADING_GAP = 6;
/** The rule inside the open terms panel, lighter than the app's hairline. */

/** The step's small print (the bhajan note, the payment reminder, the terms): size 12.5. */
const SMALL_PRINT = 12.5;

/**
 * Runs when the module loads, so PANEL_INSET, PAYMENT_BORDER and PAYMENT_HEADING_GAP must be
 * declared above it; SMALL_PRINT is read at render time and is free of that order. In checkbox,
 * the margins of -12 are half the difference between target and icon, (48 - 24) / 2, and need to
 * change with either size.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: space.xl },
  note: { marginBottom: space.md },
  signatureDate: { marginTop: space.md },
  rows: { gap: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  rowField: { flex: 1 },
  // 16 from the payment details to the terms, 12 from the terms to the agreement.
  agreement: { gap: space.lg },
  termsAndAgreement: { gap: space.md },
  payment: {
    borderRadius: radius.md,
    padding: PANEL_INSET,
    gap: space.sm,
    backgroundColor: colors.brandTint,
    borderWidth: 1,
    borderColor: PAYMENT_BORDER,
  },
  paymentHeading: { gap: PAYMENT_HEADING_GAP },
  terms: {
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.button,
    overflow: 'hidden',
  },
  termsHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: PANEL_INSET,
    paddingVertical: space.md,
  },
  termsTitle: { flex: 1 },
  termsBody: { paddingHorizontal: PANEL_INSET, paddingBottom: space.md, gap: space.sm },
  // 10 from the rule to the price lines: the body's 8 and 2 of its own.
  termsDivider: { height: 1, backgroundColor: colors.termsRule, marginBottom: space['2xs'] },
  listLine: { paddingVertical: space['2xs'] },
  termRow: { flexDirection: 'row', alignItems: 'flex-start' },
  term: { flex: 1 },
  agreeRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space.xs },
  // The box is drawn at 24 in a 48 square to hit, its edge where the 24 box used to be.
  checkbox: {
    minWidth: 48,
    minHeight: 48,
    marginLeft: -12,
    marginTop: -12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  agreeText: { flex: 1 },
});
