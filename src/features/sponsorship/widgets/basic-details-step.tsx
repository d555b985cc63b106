/*
 * Draws the first step of the sponsor form, from the programme date down to the message to be
 * announced. Form values are read in small components through selectors, and edits go back through
 * the shared actions object, so the form's state lives outside this step. Boxes and controls are
 * registered under their field's name, which is how a field can be found again from outside. Two
 * parts appear only for certain answers: the time slot for a half day and the free text for
 * another purpose.
 */
import { MaterialCommunityIcons } from '@/core/widgets/icons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  halfDaySlotOptions,
  purposeOptions,
  sampleEmailAddress,
  sponsorshipDurations,
} from '@/domain/sponsorship/sponsor-programme-content';
import { colors, space } from '@/core/theme/tokens';
import { RadioGroup } from '@/core/widgets/radio-group';
import { Text } from '@/core/widgets/text';
import { useTextScale } from '@/core/widgets/text-size';
import {
  useFieldError,
  useSponsorForm,
  useSponsorFormActions,
} from '@/features/sponsorship/sponsor-form-hooks';
import {
  weekdayName,
  type CheckedField,
  type SponsorProgrammeFormState,
} from '@/domain/sponsorship/sponsor-programme-form';
import { FIELD_LIMITS } from '@/domain/sponsorship/form-rules';
import { DatePickerField } from './date-picker';
import { fieldErrorProps } from './field-description';
import { FieldError } from './field-error';
import { useFieldControl, useFieldPlace } from './field-places';
import { FieldLabel } from './field-label';
import { FormSectionTitle } from './form-section-title';
import { LabelledTextField } from './labelled-text-field';
import { SelectablePill } from './selectable-pill';
import { SoftTextField } from './soft-text-field';
import { RequiredNote } from './required-mark';
import { SponsorshipDurationCard } from './sponsorship-duration-card';
import { StepErrors } from './step-errors';
import { programmeDateBounds } from './step-dates';

/**
 * The message field and its counter both take the limit from here, so the two cannot drift apart.
 */
export const MESSAGE_LIMIT = FIELD_LIMITS.message;
/**
 * Each of these labels is used twice, as the visible label and as the radio group's own name, so
 * what is read out matches what is seen.
 */
const DURATION_LABEL = 'Sponsorship for';
const SLOT_LABEL = 'Half Day — Time Slot';

/** Step 1: the programme day and length, the sponsor's details, the purpose and the message. */
export function BasicDetailsStep() {
  // The setters are called through arrow functions so that each runs as a method of actions; a
  // bare actions.setFullName would lose its receiver. The useFieldPlace calls inside the markup
  // are hooks too: they must run on every render in the same order, so none may move into a
  // condition.
  const actions = useSponsorFormActions();
  return (
    <View style={styles.column}>
      <RequiredNote />
      <View>
        <FormSectionTitle title="Programme Details" stepHeading={0} />
        <View style={styles.fields}>
          <View ref={useFieldPlace('date')}>
            <FieldLabel label="Date" required />
            <ProgrammeDateField />
          </View>
          <View>
            <FieldLabel label="Programme on the day" />
            <WeekdayLine />
          </View>
          <DurationChoice />
        </View>
      </View>

      <View>
        <FormSectionTitle title="Sponsor's Details" />
        <View style={styles.fields}>
          <View ref={useFieldPlace('fullName')}>
            <FormTextField
              field="fullName"
              label="Full Name"
              maxLength={FIELD_LIMITS.fullName}
              select={(form) => form.fullName}
              hint="Enter your full name"
              onChangeText={(t) => actions.setFullName(t)}
            />
          </View>
          <View ref={useFieldPlace('address')}>
            <FormTextField
              field="address"
              label="Address"
              maxLength={FIELD_LIMITS.address}
              select={(form) => form.address}
              hint="Enter your address"
              maxLines={2}
              // Two lines of an address are typed as two lines; Tab goes on to Post Code.
              keyboardAction="newline"
              onChangeText={(t) => actions.setAddress(t)}
            />
          </View>
          <View ref={useFieldPlace('postCode')}>
            <FormTextField
              field="postCode"
              label="Post Code"
              maxLength={FIELD_LIMITS.postCode}
              select={(form) => form.postCode}
              hint="e.g. 395004"
              onChangeText={(t) => actions.setPostCode(t)}
            />
          </View>
          <View ref={useFieldPlace('contact')}>
            <FormTextField
              field="contact"
              label="Contact No."
              maxLength={FIELD_LIMITS.contact}
              select={(form) => form.contact}
              hint="07xxx xxxxxx"
              keyboardType="phone-pad"
              onChangeText={(t) => actions.setContact(t)}
            />
          </View>
          <View ref={useFieldPlace('email')}>
            <FormTextField
              field="email"
              label="Email ID"
              maxLength={FIELD_LIMITS.email}
              select={(form) => form.email}
              hint={sampleEmailAddress}
              keyboardType="email-address"
              onChangeText={(t) => actions.setEmail(t)}
            />
          </View>
        </View>
      </View>

      <View>
        <FormSectionTitle title="Purpose" />
        <PurposeChoice />
      </View>

      {/* The messages keep their own 12 below the message's counter. */}
      <View>
        <FormSectionTitle title="Message" />
        <MessageField />
        <StepErrors step={0} />
      </View>
    </View>
  );
}

/**
 * A labelled field showing one checked text of the form and its message, redrawn only when
 * that text or its message changes.
 */
function FormTextField({
  field,
  select,
  ...props
}: { field: CheckedField; select: (form: SponsorProgrammeFormState) => string } & Omit<
  ComponentProps<typeof LabelledTextField>,
  'value' | 'error'
>) {
  // The caller's props are spread last and win over those set here. The type forbids value and
  // error among them, so the text and its message can come only from the form, while required
  // could still be overridden. The control is registered here and the surrounding box by the step,
  // under the same field name, so a caller must use one name for both.
  return (
    <LabelledTextField
      value={useSponsorForm(select)}
      required
      error={useFieldError(field)}
      controlRef={useFieldControl(field)}
      {...props}
    />
  );
}

/**
 * Keeps the date's subscription out of the step, so that picking a date need not redraw the other
 * fields.
 */
function ProgrammeDateField() {
  const actions = useSponsorFormActions();
  // Read once and used twice: the picker gets it for its own state, and FieldError below shows it
  // as words.
  const error = useFieldError('date');
  // The bounds are passed as a function, so today's date and the chosen one are read when the
  // picker asks and not when this was drawn. A page left open past midnight therefore gets the new
  // day. The chosen date comes from actions.state there, which gives the current value at the time
  // of the call.
  return (
    <>
      <DatePickerField
        accessibilityLabel="Programme date"
        date={useSponsorForm((form) => form.date)}
        bounds={() => programmeDateBounds(new Date(), actions.state.date)}
        onPicked={(date) => actions.setDate(date)}
        onCleared={() => actions.clearDate()}
        error={error}
        required
        controlRef={useFieldControl('date')}
      />
      <FieldError error={error} />
    </>
  );
}

/** The weekday of the chosen date: words that follow the date, not a field of its own. */
function WeekdayLine() {
  // The selector yields the finished word and not the date, so two dates a week apart give the
  // same value. With no date there is no weekday, and the muted prompt takes its place.
  const weekday = useSponsorForm(weekdayName);
  return (
    <View style={styles.weekday} testID="programme-weekday">
      <MaterialCommunityIcons name="calendar-check-outline" size={20} color={colors.brand} />
      <Text tone={weekday ? 'text' : 'textMuted'}>{weekday ?? 'Select a date first'}</Text>
    </View>
  );
}

/**
 * The cards wrap by their minimum width, which grows with the text. On a 320 screen each has 134
 * beside its neighbour: at text scale 1 it needs 120 and fits, at 1.1 it needs 132 and still fits,
 * at 1.2 it needs 144 and the cards stack.
 */
function DurationChoice() {
  const actions = useSponsorFormActions();
  const duration = useSponsorForm((form) => form.duration);
  const slot = useSponsorForm((form) => form.halfDaySlot);
  // Fetched up here although the slot's box is drawn only for a half day: hooks have to run on
  // every render, whatever the duration is.
  const slotPlace = useFieldPlace('halfDaySlot');
  const slotError = useFieldError('halfDaySlot');
  // Side by side while each card keeps its title on one line; larger text stacks them.
  const cardWidth = { minWidth: DURATION_CARD_WIDTH * useTextScale() };
  // The slot question exists only while the duration is 'halfDay'; choosing another length
  // unmounts it together with its error message. The group carries its required mark and error
  // through errorProps, since its label is drawn separately.
  return (
    <>
      <View style={styles.durations}>
        <FieldLabel label={DURATION_LABEL} />
        <RadioGroup
          label={DURATION_LABEL}
          values={sponsorshipDurations.map((option) => option.kind)}
          value={duration}
          onChange={(kind) => actions.setDuration(kind)}
          style={styles.cards}
        >
          {(kind, radio, checked) => {
            // The lookup cannot miss, because the kinds handed to the group were taken from this
            // same list. The same holds for the slot and purpose labels below.
            const option = sponsorshipDurations.find((o) => o.kind === kind)!;
            // The key sits on this outer box because it is what the group's list holds. The box
            // also carries the sizing, so the card inside needs to know nothing of the row.
            return (
              <View key={kind} style={[styles.card, cardWidth]}>
                <SponsorshipDurationCard
                  selected={checked}
                  title={option.title}
                  price={option.price}
                  time={option.time}
                  radio={radio}
                />
              </View>
            );
          }}
        </RadioGroup>
      </View>
      {duration === 'halfDay' ? (
        <View ref={slotPlace}>
          <FieldLabel label={SLOT_LABEL} required />
          <RadioGroup
            label={SLOT_LABEL}
            values={halfDaySlotOptions.map((option) => option.slot)}
            value={slot}
            onChange={(chosen) => actions.setHalfDaySlot(chosen)}
            style={[styles.wrap, styles.slotGaps]}
            errorProps={{ 'aria-required': true, ...fieldErrorProps(slotError) }}
          >
            {(chosen, radio, checked) => (
              <SelectablePill
                key={chosen}
                label={halfDaySlotOptions.find((o) => o.slot === chosen)!.label}
                selected={checked}
                radio={radio}
              />
            )}
          </RadioGroup>
          <FieldError error={slotError} />
        </View>
      ) : null}
    </>
  );
}

function PurposeChoice() {
  const actions = useSponsorFormActions();
  // Only the choice is read here. The free text belongs to CustomPurposeField, so typing it does
  // not redraw the pills.
  const purpose = useSponsorForm((form) => form.purpose);
  return (
    <>
      <RadioGroup
        label="Purpose"
        values={purposeOptions.map((option) => option.purpose)}
        value={purpose}
        onChange={(chosen) => actions.setPurpose(chosen)}
        style={[styles.wrap, styles.purposeGaps]}
      >
        {(chosen, radio, checked) => (
          <SelectablePill
            key={chosen}
            label={purposeOptions.find((o) => o.purpose === chosen)!.label}
            selected={checked}
            radio={radio}
          />
        )}
      </RadioGroup>
      {purpose === 'other' ? <CustomPurposeField /> : null}
    </>
  );
}

/**
 * Mounted only while the purpose is 'other'. It uses LabelledTextField directly and not
 * FormTextField, so it shows neither a required mark nor an error message of its own; the text
 * itself is kept in the form and not in this component.
 */
function CustomPurposeField() {
  const actions = useSponsorFormActions();
  return (
    <View>
      <LabelledTextField
        label="Please specify"
        maxLength={FIELD_LIMITS.customPurpose}
        value={useSponsorForm((form) => form.customPurpose)}
        hint="Enter your purpose..."
        onChangeText={(t) => actions.setCustomPurpose(t)}
      />
    </View>
  );
}

function MessageField() {
  const actions = useSponsorFormActions();
  // The length of this string drives the counter. An emoji stored as two code units adds 2 there
  // but is one character for the limit: two letters, a space and one such emoji show 5 while using
  // 4. The counter can therefore pass the limit shown beside it although the field still accepts
  // the text.
  const message = useSponsorForm((form) => form.message);
  return (
    <View style={styles.message}>
      <SoftTextField
        accessibilityLabel="Message"
        value={message}
        hint="Your message to be announced..."
        maxLines={4}
        maxLength={MESSAGE_LIMIT}
        keyboardAction="newline"
        onChangeText={(t) => actions.setMessage(t)}
      />
      {/* The counter shows code units, as the record stores them; the limit counts characters. */}
      <Text variant="caption" tone="textMuted" testID="message-counter">
        {`${message.length} / ${MESSAGE_LIMIT}`}
      </Text>
    </View>
  );
}

/**
 * The narrowest a sponsorship length's card is drawn at the usual text size, with its title,
 * mark and hours each on one line; the cards are 134 wide side by side on a 320 screen.
 */
const DURATION_CARD_WIDTH = 120;

/**
 * The duration cards share a row equally through flex, and wrapping lets them stack once their
 * minimum widths no longer fit. The pills use wrap with a separate gap style, so the spacing of
 * slots and purposes can be changed independently. The weekday line's minimum height leaves room
 * for its 20 high icon, and the line can still grow with larger text.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: space.xl },
  fields: { gap: space.md },
  durations: { marginTop: space.xs },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  card: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  slotGaps: { columnGap: space.sm, rowGap: space.sm },
  purposeGaps: { columnGap: space.sm, rowGap: space.sm },
  message: { gap: space.xs },
  weekday: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: 24 },
});
