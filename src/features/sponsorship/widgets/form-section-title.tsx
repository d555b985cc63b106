import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { colors, space } from '@/core/theme/tokens';
import { Text } from '@/core/widgets/text';

const DASH = 4;
const DASH_STEP = 7;
/** The rule's grey, lighter than any token: it only marks the section off. */
/** Between the title and its rule. */
const TITLE_TO_RULE = 6;

/** Where each dash of a rule this wide starts: 0, 7, 14, … for every start inside the width. */
export function dashStarts(width: number): number[] {
  const starts: number[] = [];
  for (let x = 0; x < width; x += DASH_STEP) starts.push(x);
  return starts;
}

/** A 1-px dashed rule along the top edge of its area (4 px dash, 3 px gap). */
const DashedLinePainter = memo(
  function DashedLinePainter({ color, width }: { color: string; width: number }) {
    return (
      <Svg width={width} height={1} testID="dashed-line">
        {dashStarts(width).map((x) => (
          <Line key={x} x1={x} y1={0.5} x2={x + DASH} y2={0.5} stroke={color} strokeWidth={1} />
        ))}
      </Svg>
    );
  },
  (a, b) => a.color === b.color && a.width === b.width,
);

/** An orange section title over a dashed rule across the full width. */
export function FormSectionTitle({ title }: { title: string }) {
  const [width, setWidth] = useState(0);
  return (
    <View style={styles.column}>
      <Text role="heading" aria-level={2} variant="titleLarge" weight="heavy" tone="brandText">
        {title}
      </Text>
      <View
        style={styles.rule}
        testID="section-rule"
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      >
        {width > 0 ? <DashedLinePainter color={colors.sectionRule} width={width} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The space under the rule belongs to the title, so whatever follows starts 12 below it.
  column: { alignSelf: 'stretch', gap: TITLE_TO_RULE, marginBottom: space.md },
  rule: { height: 1, alignSelf: 'stretch' },
});
