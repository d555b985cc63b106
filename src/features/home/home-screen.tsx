import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../app/theme/app-theme';
import { AmroviAppBar } from '../../core/widgets/amrovi-app-bar';

export function HomeScreen() {
  return (
    <View style={styles.page}>
      <AmroviAppBar title="Amrovi Radio" showBackButton={false} />
      <Text style={styles.note}>Amrovi Radio</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  note: { margin: 24, color: palette.mutedText },
});
