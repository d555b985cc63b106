import { MaterialIcons } from '@/core/widgets/icons';
import { Image, StyleSheet } from 'react-native';

import { assetImage } from './asset-images';
import { InstagramMark } from './instagram-mark';

/** The social networks the station is on. */
export type SocialBrand = 'facebook' | 'instagram' | 'whatsapp';

export const SOCIAL_ICON_SIZE = 22;

const whatsappImage = assetImage('assets/images/icon_whatsapp.png');

/** A social network's mark, 22 × 22, in one colour. */
export function SocialBrandIcon({ brand, color }: { brand: SocialBrand; color: string }) {
  switch (brand) {
    case 'facebook':
      return <MaterialIcons name="facebook" size={SOCIAL_ICON_SIZE} color={color} />;
    case 'whatsapp':
      // The picture's own colours give way to `color`; its transparency stays.
      return (
        <Image
          testID="whatsapp-mark"
          source={whatsappImage}
          resizeMethod="scale"
          resizeMode="contain"
          style={[styles.icon, { tintColor: color }]}
        />
      );
    case 'instagram':
      return <InstagramMark size={SOCIAL_ICON_SIZE} color={color} />;
  }
}

const styles = StyleSheet.create({
  icon: { width: SOCIAL_ICON_SIZE, height: SOCIAL_ICON_SIZE },
});
