import { MaterialIcons } from '@/core/widgets/icons';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radius, space } from '@/core/theme/tokens';
import { Text } from '@/core/widgets/text';
import { useTextScale } from '@/core/widgets/text-size';

/**
 * Looked up by step index. An index past the end gets an empty title, so a larger `steps` needs
 * more entries here.
 */
export const STEP_TITLES = ['Basic Details', 'Family Details', 'Bhajan Request'] as const;

/** A step's circle and check mark at the usual text size; both grow with the text. */
const CIRCLE = 26;
const CHECK = 14;
/** The step titles' line, as a multiple of their size, so that it grows with them. */
const TITLE_LEADING = 1.5;
const CONNECTOR = 1.5;

/** The progress header: one pill per step, joined by lines that fill in as steps are done. */
export function SponsorFormStepper({
  currentStep,
  steps = 3,
}: {
  currentStep: number;
  steps?: number;
}) {
  // The circle holds its digit at any text size; it never shrinks below its usual size.
  const circle = CIRCLE * Math.max(useTextScale(), 1);
  return (
    <View style={styles.row} role="list" aria-label="Form steps">
      {Array.from({ length: steps }, (_, index) => (
        <Fragment key={index}>
          {index > 0 ? <StepConnector completed={index - 1 < currentStep} circle={circle} /> : null}
          <StepPill index={index} currentStep={currentStep} circle={circle} />
        </Fragment>
      ))}
    </View>
  );
}

function StepPill({
  index,
  currentStep,
  circle,
}: {
  index: number;
  currentStep: number;
  circle: number;
}) {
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
      <View
        testID={`step-circle-${index}`}
        style={[
          styles.circle,
          { minWidth: circle, minHeight: circle },
          done || current ? styles.circleOn : styles.circleOff,
        ]}
      >
        {done ? (
          <MaterialIcons
            name="check"
            size={(CHECK * circle) / CIRCLE}
            color={colors.onBrand}
            testID={`step-done-${index}`}
          />
        ) : (
          <Text variant="caption" weight="bold" tone={current ? 'onBrand' : 'textMuted'}>
            {index + 1}
          </Text>
        )}
      </View>
      <Text
        numberOfLines={2}
        variant="micro"
        leading={TITLE_LEADING}
        weight={done || current ? 'bold' : 'medium'}
        tone={done ? 'text' : current ? 'brandText' : 'textMuted'}
        align="center"
        style={[styles.title, current ? styles.currentTitle : null]}
      >
        {title}
      </Text>
    </View>
  );
}

function StepConnector({ completed, circle }: { completed: boolean; circle: number }) {
  return (
    <View
      testID={completed ? 'step-connector-done' : 'step-connector'}
      style={[
        styles.connector,
        // At the height of the circles' centres, not of the titles below them.
        { marginTop: circle / 2 - CONNECTOR / 2 },
        { backgroundColor: completed ? colors.brand : colors.hairline },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: space.xs },
  pill: { alignItems: 'center', minWidth: 78, flexShrink: 1, gap: space.xs },
  circle: {
    borderRadius: radius.full,
    borderWidth: 1.25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleOn: { backgroundColor: colors.brandText, borderColor: colors.brandText },
  circleOff: { backgroundColor: colors.surface, borderColor: colors.border },
  // Titles wrap under their circle, and grow with the listener's text size.
  title: { minWidth: 78 },
  // A line under the current step's title: more than a colour, so it shows in forced colours.
  currentTitle: { borderBottomWidth: 2, borderBottomColor: colors.brandText },
  connector: { flex: 1, height: CONNECTOR },
});
