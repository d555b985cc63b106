import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../app/theme/app-theme';
import { AmroviAppBar } from '../../core/widgets/amrovi-app-bar';

export function MoreScreen() {
  return (
    <View style={styles.page}>
      <AmroviAppBar title="More" showBackButton={false} />
      <Text style={styles.note}>More</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  note: { margin: 24, color: palette.mutedText },
});
