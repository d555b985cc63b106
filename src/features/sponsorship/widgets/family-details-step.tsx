import { StyleSheet, Text, View } from 'react-native';

import { useService, useServiceState } from '@/core/state/container-context';
import { palette } from '@/core/theme/legacy-palette';
import {
  sponsorFormService,
  type FamilyMember,
} from '@/features/sponsorship/sponsor-programme-form';
import { FormSectionTitle } from './form-section-title';
import { InlineErrorList } from './inline-error-list';
import { NumberedCircle } from './numbered-circle';
import { SoftTextField } from './soft-text-field';

/** Step 2: up to six family names with their relationship, all optional. */
export function FamilyDetailsStep() {
  const form = useServiceState(sponsorFormService);
  const notifier = useService(sponsorFormService);
  return (
    <View style={styles.column}>
      <FormSectionTitle title="Family Names & Relation" />
      <Text style={styles.note}>
        Optional — list family names with their relationship (up to 6).
      </Text>
      <View style={styles.rows}>
        {form.family.map((member, index) => (
          <_FamilyRow
            key={index}
            index={index}
            member={member}
            onNameChanged={(t) => notifier.setFamilyName(index, t)}
            onRelationshipChanged={(t) => notifier.setFamilyRelationship(index, t)}
          />
        ))}
      </View>
      {form.showStepErrors ? (
        <View style={styles.errorGap}>
          <InlineErrorList messages={form.validate(1)} />
        </View>
      ) : null}
    </View>
  );
}

interface FamilyRowProps {
  index: number;
  member: FamilyMember;
  onNameChanged: (text: string) => void;
  onRelationshipChanged: (text: string) => void;
}

function _FamilyRow({ index, member, onNameChanged, onRelationshipChanged }: FamilyRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.circle}>
        <NumberedCircle number={index + 1} />
      </View>
      <View style={styles.fields}>
        <SoftTextField
          key={`family-name-${index}`}
          testID={`family-name-${index}`}
          accessibilityLabel={`Family member ${index + 1} name`}
          value={member.name}
          hint="Family member name"
          onChangeText={onNameChanged}
        />
        <SoftTextField
          key={`family-relation-${index}`}
          testID={`family-relation-${index}`}
          accessibilityLabel={`Family member ${index + 1} relationship`}
          value={member.relationship}
          hint="Relationship"
          onChangeText={onRelationshipChanged}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  note: { color: palette.mutedText, fontSize: 13, lineHeight: 13 * 1.35 },
  rows: { marginTop: 16, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  circle: { paddingTop: 12 },
  fields: { flex: 1, marginLeft: 12, gap: 8 },
  errorGap: { marginTop: 16 },
});
