/*
 * Checks what is drawn for a bundled picture, for a path without an asset and for a picture that
 * reports an error, and how each `fit` reaches React Native.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import { colors } from '@/core/theme/tokens';
import { DesignImage } from './design-image';
import { shownPictures } from './testing/shown-pictures';

describe('DesignImage', () => {
  it('shows a placeholder box of the requested size for a missing asset without a fallback', () => {
    render(<DesignImage assetPath="assets/images/missing.png" width={120} height={80} />);
    expect(StyleSheet.flatten(screen.getByTestId('design-image-placeholder').props.style)).toEqual({
      width: 120,
      height: 80,
      backgroundColor: colors.brandSoft,
    });
  });

  it('shows the fallback instead when the picture cannot be decoded', () => {
    render(
      <DesignImage
        assetPath="assets/images/logo.png"
        width={30}
        height={30}
        errorFallback={<Text>radio</Text>}
      />,
    );
    expect(shownPictures()).toEqual(['logo.png']);
    // Nothing is decoded under test, so the error is raised by hand. The component remembers the
    // failed path, and its next render finds no source and draws the fallback.
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(shownPictures()).toEqual([]);
    expect(screen.getByText('radio')).toBeTruthy();
  });

  // `fill` goes by another name in React Native; without a `fit`, the default `scaleDown` applies
  // and becomes `center`.
  it.each([
    ['cover', 'cover'],
    ['contain', 'contain'],
    ['fill', 'stretch'],
    [undefined, 'center'],
  ] as const)('fits the picture by %s', (fit, resizeMode) => {
    render(<DesignImage assetPath="assets/images/logo.png" fit={fit} />);
    expect(screen.UNSAFE_getByType(Image).props.resizeMode).toBe(resizeMode);
  });
});
