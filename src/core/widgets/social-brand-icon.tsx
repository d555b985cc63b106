import { MaterialIcons } from '@/core/widgets/icons';
import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';

import { assetImage } from './asset-images';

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
      return <InstagramMark color={color} />;
  }
}

/** The camera mark: a rounded square, a lens and a flash dot. Redrawn only when `color` changes. */
const InstagramMark = memo(function InstagramMark({ color }: { color: string }) {
  const s = SOCIAL_ICON_SIZE;
  return (
    <Svg testID="instagram-mark" width={s} height={s} viewBox={`0 0 ${s} ${s}`}>
      <Rect
        x={0.18 * s}
        y={0.18 * s}
        width={0.64 * s}
        height={0.64 * s}
        rx={0.22 * s}
        ry={0.22 * s}
        stroke={color}
        strokeWidth={0.08 * s}
        strokeLinejoin="round"
        fill="none"
      />
      <Circle
        cx={0.5 * s}
        cy={0.5 * s}
        r={0.18 * s}
        stroke={color}
        strokeWidth={0.08 * s}
        fill="none"
      />
      <Circle cx={0.7 * s} cy={0.3 * s} r={0.045 * s} fill={color} />
    </Svg>
  );
});

const styles = StyleSheet.create({
  icon: { width: SOCIAL_ICON_SIZE, height: SOCIAL_ICON_SIZE },
});
