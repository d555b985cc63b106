import { StyleSheet, View } from 'react-native';

import { blackAlpha, colors, radius, whiteAlpha } from '@/core/theme/tokens';
import { assetImage } from '@/core/widgets/asset-images';
import { DesignImage } from '@/core/widgets/design-image';
import { MaterialIcons } from '@/core/widgets/icons';

import { ArtworkPattern } from './artwork-pattern';

const patternSource = assetImage('assets/images/kamal_pattern.png');

/** The station artwork: the recoloured pattern behind a white disc with the logo. */
export function ArtworkCluster() {
  return (
    <View style={styles.artwork} testID="artwork-cluster">
      {patternSource !== undefined ? <ArtworkPattern source={patternSource} /> : null}
      <View style={styles.disc}>
        <DesignImage
          assetPath="assets/images/logo.png"
          fit="contain"
          width="100%"
          height="100%"
          errorFallback={<MaterialIcons name="radio" size={56} color={colors.brand} />}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  artwork: { width: 260, height: 260, alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: 136,
    height: 136,
    borderRadius: radius.full,
    borderWidth: 3,
    borderColor: colors.cream,
    backgroundColor: colors.white,
    // The logo keeps 22 from the disc's outer edge.
    padding: 22 - 3,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.16,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
    // A soft white glow around the disc as well as its shadow.
    boxShadow: `0 0 16px 1px ${whiteAlpha(0.55)}, 0 8px 20px 0 ${blackAlpha(0.16)}`,
  },
});
