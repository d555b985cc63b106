/*
 * Renders the two marks that do not come from the icon font and checks that each takes the asked
 * colour at 22 × 22. The picture is judged by its flattened style, the drawn mark by the SVG
 * shapes in the rendered tree, so that test depends on how InstagramMark nests and orders its
 * shapes.
 */
import { render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { SocialBrandIcon } from './social-brand-icon';

describe('SocialBrandIcon', () => {
  it('recolours the WhatsApp picture to the colour asked for, at 22 × 22', () => {
    render(<SocialBrandIcon brand="whatsapp" color="#C2185B" />);
    const mark = screen.getByTestId('whatsapp-mark');
    expect(mark.props.source).toMatchObject({
      testUri: expect.stringMatching(/icon_whatsapp\.png$/),
    });
    expect(StyleSheet.flatten(mark.props.style)).toEqual({
      width: 22,
      height: 22,
      tintColor: '#C2185B',
    });
  });

  it('draws the camera mark in the colour asked for: a rounded square, a lens and a flash dot', () => {
    render(<SocialBrandIcon brand="instagram" color="#F26522" />);
    expect(screen.getByTestId('instagram-mark').props).toMatchObject({ width: 22, height: 22 });
    const colour = { type: 0, payload: processColor('#F26522') };
    const shapes = JSON.parse(JSON.stringify(screen.toJSON())).children[0].children;
    // The square is centred, as 3.96 + 14.08 + 3.96 = 22, and shares its middle, 11, with the
    // lens. closeTo absorbs floating-point error in the dot's cx.
    expect(shapes.map((s: { type: string; props: object }) => [s.type, s.props])).toEqual([
      [
        'RNSVGRect',
        expect.objectContaining({
          x: 3.96,
          width: 14.08,
          rx: 4.84,
          stroke: colour,
          fill: null,
          strokeWidth: 1.76,
        }),
      ],
      [
        'RNSVGCircle',
        expect.objectContaining({ cx: 11, cy: 11, r: 3.96, stroke: colour, fill: null }),
      ],
      [
        'RNSVGCircle',
        expect.objectContaining({ cx: expect.closeTo(15.4), cy: 6.6, r: 0.99, fill: colour }),
      ],
    ]);
  });
});
