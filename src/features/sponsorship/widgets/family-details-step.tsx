/*
 * Draws the family step as a fixed list of numbered rows, each with a name and a relationship. A
 * row selects its own member from the form by index and writes each text back through a separate
 * action with that same index, so the rows share no local state.
 */
import { StyleSheet, View } from 'react-native';

import { space } from '@/core/theme/tokens';
import { Text } from '@/core/widgets/text';
import { useSponsorForm, useSponsorFormActions } from '@/features/sponsorship/sponsor-form-hooks';
import { FIELD_LIMITS } from '@/domain/sponsorship/form-rules';
import { FAMILY_ROWS } from '@/domain/sponsorship/sponsor-programme-form';
import { FieldLabel } from './field-label';
import { FormSectionTitle } from './form-section-title';
import { NumberedCircle } from './numbered-circle';
import { SoftTextField } from './soft-text-field';
import { StepErrors } from './step-errors';

/**
 * Indexes 0 to FAMILY_ROWS - 1, made once at load. The "up to 6" in the step's text is written out
 * by hand and must be kept equal to this constant.
 */
const ROWS = Array.from({ length: FAMILY_ROWS }, (_, index) => index);

/** Step 2: up to six family names with their relationship, all optional. */
export function FamilyDetailsStep() {
  // The step number is zero-based, so this second step passes 1 to its heading and to StepErrors.
  return (
    <View style={styles.column}>
      <View>
        <FormSectionTitle title="Family Names & Relation" stepHeading={1} />
        <Text variant="label" leading={1.35} tone="textMuted">
          Optional — list family names with their relationship (up to 6).
        </Text>
      </View>
      <View style={styles.rows}>
        {ROWS.map((index) => (
          <FamilyRow key={index} index={index} />
        ))}
      </View>
      <StepErrors step={1} />
    </View>
  );
}

/** One row of the list, redrawn only when its own texts change. */
function FamilyRow({ index }: { index: number }) {
  const actions = useSponsorFormActions();
  // The row reads member.name and member.relationship without a check, so the form needs an entry
  // for each index in ROWS, blank rows included; a missing one would throw while rendering.
  const member = useSponsorForm((form) => form.family[index]);
  return (
    <View style={styles.row}>
      <View style={styles.circle}>
        <NumberedCircle number={index + 1} />
      </View>
      <View style={styles.fields}>
        <FieldLabel label="Name" />
        <SoftTextField
          key={`family-name-${index}`}
          testID={`family-name-${index}`}
          accessibilityLabel={`Family member ${index + 1} name`}
          value={member.name}
          hint="Family member name"
          maxLength={FIELD_LIMITS.familyName}
          onChangeText={(t) => actions.setFamilyName(index, t)}
        />
        <View style={styles.secondLabel}>
          <FieldLabel label="Relationship" />
        </View>
        <SoftTextField
          key={`family-relation-${index}`}
          testID={`family-relation-${index}`}
          accessibilityLabel={`Family member ${index + 1} relationship`}
          value={member.relationship}
          hint="Relationship"
          maxLength={FIELD_LIMITS.familyRelationship}
          onChangeText={(t) => actions.setFamilyRelationship(index, t)}
        />
      </View>
    </View>
  );
}

/**
 * The circle's top padding moves the number down from the row's top edge, where the Name label
 * sits; row aligns to flex-start, so without it the number would stand level with that label.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: space.lg },
  rows: { gap: space.lg },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  circle: { paddingTop: space['3xl'] },
  // Each field under its own label: the hint goes once typing starts.
  fields: { flex: 1 },
  secondLabel: { marginTop: space.sm },
});
