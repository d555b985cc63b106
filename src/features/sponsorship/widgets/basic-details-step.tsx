import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useService, useServiceState } from '@/core/state/container-context';
import { palette } from '@/core/theme/legacy-palette';
import {
  halfDaySlotOptions,
  purposeOptions,
  sampleEmailAddress,
  sponsorshipDurations,
} from '@/core/content/sponsor-programme-content';
import {
  SponsorshipDurationKind,
  SponsorshipPurpose,
  sponsorFormService,
} from '@/features/sponsorship/sponsor-programme-form';
import { DatePickerField } from './date-picker';
import { FieldLabel } from './field-label';
import { FormSectionTitle } from './form-section-title';
import { InlineErrorList } from './inline-error-list';
import { LabelledTextField } from './labelled-text-field';
import { SelectablePill } from './selectable-pill';
import { SoftTextField } from './soft-text-field';
import { SponsorshipDurationCard } from './sponsorship-duration-card';
import { programmeDateBounds } from './step-dates';
import { TappableField } from './tappable-field';

export const MESSAGE_LIMIT = 600;

/** Step 1: the programme day and length, the sponsor's details, the purpose and the message. */
export function BasicDetailsStep() {
  const form = useServiceState(sponsorFormService);
  const notifier = useService(sponsorFormService);

  return (
    <View style={styles.column}>
      <FormSectionTitle title="Programme Details" />
      <FieldLabel label="Date" />
      <DatePickerField
        accessibilityLabel="Programme date"
        date={form.date}
        bounds={() => programmeDateBounds(new Date(), notifier.state.date)}
        onPicked={(date) => notifier.setDate(date)}
      />

      <View style={styles.gap12} />
      <FieldLabel label="Programme on the day" />
      <TappableField
        value={form.weekdayName ?? ''}
        placeholder="Select a date first"
        enabled={false}
        icon={<MaterialCommunityIcons name="calendar-check-outline" size={20} color={ORANGE} />}
      />

      <View style={styles.gap16} />
      <FieldLabel label="Sponsorship for" />
      <View style={styles.cards} role="radiogroup">
        {sponsorshipDurations.map((option) => (
          <View key={option.kind} style={styles.card}>
            <SponsorshipDurationCard
              selected={form.duration === option.kind}
              title={option.title}
              price={option.price}
              time={option.time}
              onPress={() => notifier.setDuration(option.kind)}
            />
          </View>
        ))}
      </View>

      {form.duration === SponsorshipDurationKind.halfDay ? (
        <>
          <View style={styles.gap12} />
          <FieldLabel label="Half Day — Time Slot" />
          <View style={[styles.wrap, styles.slotGaps]} role="radiogroup">
            {halfDaySlotOptions.map((option) => (
              <SelectablePill
                key={option.slot}
                label={option.label}
                selected={form.halfDaySlot === option.slot}
                onPress={() => notifier.setHalfDaySlot(option.slot)}
              />
            ))}
          </View>
        </>
      ) : null}

      <View style={styles.gap20} />
      <FormSectionTitle title="Sponsor's Details" />
      <LabelledTextField
        label="Full Name"
        value={form.fullName}
        hint="Enter your full name"
        onChangeText={(t) => notifier.setFullName(t)}
      />
      <View style={styles.gap12} />
      <LabelledTextField
        label="Address"
        value={form.address}
        hint="Enter your address"
        maxLines={2}
        keyboardAction="next"
        onChangeText={(t) => notifier.setAddress(t)}
      />
      <View style={styles.gap12} />
      <LabelledTextField
        label="Post Code"
        value={form.postCode}
        hint="e.g. 395004"
        onChangeText={(t) => notifier.setPostCode(t)}
      />
      <View style={styles.gap12} />
      <LabelledTextField
        label="Contact No."
        value={form.contact}
        hint="07xxx xxxxxx"
        keyboardType="phone-pad"
        onChangeText={(t) => notifier.setContact(t)}
      />
      <View style={styles.gap12} />
      <LabelledTextField
        label="Email ID"
        value={form.email}
        hint={sampleEmailAddress}
        keyboardType="email-address"
        onChangeText={(t) => notifier.setEmail(t)}
      />

      <View style={styles.gap20} />
      <FormSectionTitle title="Purpose" />
      <View style={[styles.wrap, styles.purposeGaps]} role="radiogroup">
        {purposeOptions.map((option) => (
          <SelectablePill
            key={option.purpose}
            label={option.label}
            selected={form.purpose === option.purpose}
            onPress={() => notifier.setPurpose(option.purpose)}
          />
        ))}
      </View>
      {form.purpose === SponsorshipPurpose.other ? (
        <>
          <View style={styles.gap12} />
          <LabelledTextField
            label="Please specify"
            value={form.customPurpose}
            hint="Enter your purpose..."
            onChangeText={(t) => notifier.setCustomPurpose(t)}
          />
        </>
      ) : null}

      <View style={styles.gap20} />
      <FormSectionTitle title="Message" />
      <SoftTextField
        accessibilityLabel="Message"
        value={form.message}
        hint="Your message to be announced..."
        maxLines={4}
        maxLength={MESSAGE_LIMIT}
        keyboardAction="newline"
        onChangeText={(t) => notifier.setMessage(t)}
      />
      {/* The counter shows code units, as the record stores them; the limit counts characters. */}
      <Text style={styles.counter} testID="message-counter">
        {`${form.message.length} / ${MESSAGE_LIMIT}`}
      </Text>

      {form.showStepErrors ? <InlineErrorList messages={form.validate(0)} /> : null}
    </View>
  );
}

const ORANGE = palette.brandOrange;

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  cards: { flexDirection: 'row', gap: 12 },
  card: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  slotGaps: { columnGap: 10, rowGap: 8 },
  purposeGaps: { columnGap: 8, rowGap: 8 },
  counter: { marginTop: 4, color: palette.mutedText, fontSize: 12, textAlign: 'left' },
});
