import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, space } from '@/core/theme/tokens';
import { Text } from '@/core/widgets/text';

import { DashedLine } from './dashed-line';
import { HEADING_FOCUS, stepHeadingLabel, useStepHeadingRef } from './step-heading';

/** Between the title and its rule. */
const TITLE_TO_RULE = 6;

/**
 * An orange section title over a dashed rule across the full width. The first title of a step
 * (`stepHeading`, the step's index) is where the focus lands when the step comes into view,
 * and says which step it is.
 */
export function FormSectionTitle({ title, stepHeading }: { title: string; stepHeading?: number }) {
  const [width, setWidth] = useState(0);
  const headingRef = useStepHeadingRef();
  const heading =
    stepHeading === undefined
      ? {}
      : { ref: headingRef, 'aria-label': stepHeadingLabel(stepHeading, title), ...HEADING_FOCUS };
  return (
    <View style={styles.column}>
      <Text
        {...heading}
        role="heading"
        aria-level={2}
        variant="titleLarge"
        weight="heavy"
        tone="brandText"
      >
        {title}
      </Text>
      <View
        style={styles.rule}
        testID="section-rule"
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      >
        {width > 0 ? <DashedLine color={colors.sectionRule} width={width} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The space under the rule belongs to the title, so whatever follows starts 12 below it.
  column: { alignSelf: 'stretch', gap: TITLE_TO_RULE, marginBottom: space.md },
  rule: { height: 1, alignSelf: 'stretch' },
});
