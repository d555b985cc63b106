import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/theme/legacy-palette';

export const STEP_TITLES = ['Basic Details', 'Family Details', 'Bhajan Request'] as const;

/** The progress header: one pill per step, joined by lines that fill in as steps are done. */
export function SponsorFormStepper({
  currentStep,
  steps = 3,
}: {
  currentStep: number;
  steps?: number;
}) {
  return (
    <View style={styles.row} role="list" aria-label="Form steps">
      {Array.from({ length: steps }, (_, index) => (
        <Fragment key={index}>
          {index > 0 ? <_StepConnector completed={index - 1 < currentStep} /> : null}
          <_StepPill index={index} currentStep={currentStep} />
        </Fragment>
      ))}
    </View>
  );
}

function _StepPill({ index, currentStep }: { index: number; currentStep: number }) {
  const done = index < currentStep;
  const current = index === currentStep;
  const title = STEP_TITLES[index] ?? '';
  return (
    <View
      style={styles.pill}
      role="listitem"
      aria-label={`Step ${index + 1}: ${title}${done ? ', done' : current ? ', current' : ''}`}
      aria-current={current ? 'step' : undefined}
    >
      <View style={[styles.circle, done || current ? styles.circleOn : styles.circleOff]}>
        {done ? (
          <MaterialIcons
            name="check"
            size={14}
            color={palette.white}
            testID={`step-done-${index}`}
          />
        ) : (
          <Text style={[styles.number, { color: current ? palette.white : palette.mutedText }]}>
            {index + 1}
          </Text>
        )}
      </View>
      <Text
        numberOfLines={2}
        style={[
          styles.title,
          done ? styles.titleDone : current ? styles.titleCurrent : styles.titleUpcoming,
        ]}
      >
        {title}
      </Text>
    </View>
  );
}

function _StepConnector({ completed }: { completed: boolean }) {
  return (
    <View
      testID={completed ? 'step-connector-done' : 'step-connector'}
      style={[styles.connector, { backgroundColor: completed ? palette.brandOrange : '#E6E6E6' }]}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4 },
  pill: { alignItems: 'center', width: 78 },
  circle: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 1.25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleOn: { backgroundColor: palette.brandOrange, borderColor: palette.brandOrange },
  circleOff: { backgroundColor: palette.white, borderColor: '#D9D9D9' },
  number: { fontSize: 12, fontWeight: '700' },
  title: { marginTop: 4, width: 78, textAlign: 'center', fontSize: 10, lineHeight: 11 },
  titleDone: { color: palette.strongText, fontWeight: '700' },
  titleCurrent: { color: palette.brandOrange, fontWeight: '700' },
  titleUpcoming: { color: palette.mutedText, fontWeight: '500' },
  // At the height of the circles' centres, not of the titles below them.
  connector: { flex: 1, height: 1.5, marginTop: 12.25 },
});
