import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, space } from '@/core/theme/tokens';
import { Text } from '@/core/widgets/text';

import { DashedLine } from './dashed-line';

/** Between the title and its rule. */
const TITLE_TO_RULE = 6;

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
