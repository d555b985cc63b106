import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/theme/legacy-palette';

export function NumberedCircle({ number }: { number: number }) {
  return (
    <View style={styles.circle}>
      <Text style={styles.number}>{number}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: palette.brandOrange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { color: palette.white, fontSize: 13, fontWeight: '700' },
});
