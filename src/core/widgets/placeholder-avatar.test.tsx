/*
 * Pins down which of three things an avatar shows: a network photo, a bundled picture or the first
 * character of the name, in that order of preference. The cases render it with different props and
 * fire load and error events by hand in place of real downloads. The others cover the letter's
 * style, the change from one photo to the next and the size a photo is decoded at.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, PixelRatio, StyleSheet } from 'react-native';

import { colors } from '@/core/theme/tokens';
import { PlaceholderAvatar } from './placeholder-avatar';
import { shownPictures } from './testing/shown-pictures';

const founder = 'assets/images/founder.png';
/**
 * Throws unless exactly one photo is mounted, so using it also checks that no second one is left.
 * The case with two photos at once has to use getAllByTestId.
 */
const photo = () => screen.getByTestId('avatar-photo');

describe('PlaceholderAvatar', () => {
  describe('the letter placeholder', () => {
    // The first character means what a reader sees as one, not one code unit. The accented E is
    // two code points and the family emoji is several people joined together, so taking name[0]
    // would show a fragment.
    it.each([
      ['an empty name', '', '?'],
      ['a plain name', 'Meera', 'M'],
      ['a letter with a combining accent', 'E\u0301milie', 'E\u0301'],
      ['a Devanagari conjunct', 'श्री राम', 'श्री'],
      ['a family emoji', '👩‍👩‍👧 Group', '👩‍👩‍👧'],
      ['a flag', '🇬🇧 London', '🇬🇧'],
    ])('shows the whole first character for %s', (caseName, name, letter) => {
      render(<PlaceholderAvatar name={name} radius={20} />);
      expect(screen.getByText(letter)).toBeTruthy();
      expect(shownPictures()).toEqual([]);
    });

    it('draws the letter in bold text-safe orange at 0.7 of the radius', () => {
      render(<PlaceholderAvatar name="Meera" radius={30} />);
      // The size follows the radius: 30 × 0.7 = 21.
      expect(StyleSheet.flatten(screen.getByText('M').props.style)).toMatchObject({
        color: colors.brandText,
        fontWeight: '700',
        fontSize: 21,
      });
    });
  });

  describe('which picture shows', () => {
    it.each([
      [
        'a valid address with blanks around it',
        '  https://cdn.example/a.jpg \n',
        founder,
        ['https://cdn.example/a.jpg'],
      ],
      ['a plain http address', 'http://cdn.example/a.jpg', undefined, ['http://cdn.example/a.jpg']],
      ['an address without the scheme', 'cdn.example/a.jpg', founder, ['founder.png']],
      ['another scheme', 'ftp://cdn.example/a.jpg', founder, ['founder.png']],
      ['a scheme not at the start', 'see https://cdn.example/a.jpg', undefined, []],
      ['an empty address and an empty asset', '', '', []],
    ])('%s', (caseName, imageUrl, assetPath, pictures) => {
      render(
        <PlaceholderAvatar name="Meera" radius={20} imageUrl={imageUrl} assetPath={assetPath} />,
      );
      expect(shownPictures()).toEqual(pictures);
      // An empty list alone would also fit a blank avatar, so the letter must be there as well.
      if (pictures.length === 0) expect(screen.getByText('M')).toBeTruthy();
    });

    it('falls back from a failing photo to the asset, and from a failing asset to the letter', () => {
      render(
        <PlaceholderAvatar
          name="Sri Anand Verma"
          radius={64}
          imageUrl="https://cdn.example/gone.jpg"
          assetPath="assets/images/founder.png"
        />,
      );
      fireEvent(photo(), 'error');
      expect(shownPictures()).toEqual(['founder.png']);
      // The letter is a last resort, not a layer beneath the picture.
      expect(screen.queryByText('S')).toBeNull();

      // The lookup by type needs exactly one Image in the tree, which by now is the asset.
      fireEvent(screen.UNSAFE_getByType(Image), 'error');
      expect(shownPictures()).toEqual([]);
      expect(screen.getByText('S')).toBeTruthy();
    });

    it('falls back from a failing photo straight to the letter without an asset', () => {
      render(
        <PlaceholderAvatar name="Meera" radius={20} imageUrl="https://cdn.example/gone.jpg" />,
      );
      fireEvent(photo(), 'error');
      expect(shownPictures()).toEqual([]);
      expect(screen.getByText('M')).toBeTruthy();
    });

    it('shows the letter for an asset path the app does not ship', () => {
      // The path is well formed but matches no bundled picture, so it has to end at the letter and
      // not at an empty circle or an exception.
      render(<PlaceholderAvatar name="Meera" radius={20} assetPath="assets/images/nobody.png" />);
      expect(shownPictures()).toEqual([]);
      expect(screen.getByText('M')).toBeTruthy();
    });

    it('keeps the previous photo on screen until the new one has loaded', () => {
      const avatar = (url: string) => <PlaceholderAvatar name="Meera" radius={20} imageUrl={url} />;
      const { rerender } = render(avatar('https://cdn.example/one.jpg'));
      // The first photo must have loaded before the address changes, since the case is about a
      // picture already on screen.
      fireEvent(photo(), 'load');

      rerender(avatar('https://cdn.example/two.jpg'));
      // Old photo first, new one second: later siblings are painted on top, so the new one covers
      // the old once it becomes visible.
      const [previous, next] = screen.getAllByTestId('avatar-photo');
      expect([previous.props.source.uri, next.props.source.uri]).toEqual([
        'https://cdn.example/one.jpg',
        'https://cdn.example/two.jpg',
      ]);
      // A style without opacity counts as fully visible, hence the fallback to 1. The new photo
      // needs an explicit 0: it is mounted so that it can load, but not yet seen.
      expect(StyleSheet.flatten(previous.props.style).opacity ?? 1).toBe(1);
      expect(StyleSheet.flatten(next.props.style).opacity).toBe(0);

      // Loading completes the swap: the old photo leaves the tree and the new one becomes opaque.
      fireEvent(next, 'load');
      expect(shownPictures()).toEqual(['https://cdn.example/two.jpg']);
      expect(StyleSheet.flatten(photo().props.style).opacity ?? 1).toBe(1);
    });
  });

  describe('the decode width of a network photo', () => {
    // Puts the real PixelRatio.get back, so a faked density does not leak into later cases.
    afterEach(() => jest.restoreAllMocks());

    // The width is the diameter times the pixel ratio, rounded and kept within 48 to 256. So 10 ×
    // 2 × 1 = 20 rises to 48, 25 × 2 × 2.625 = 131.25 becomes 131, and 64 × 2 × 3.5 = 448 drops to
    // 256.
    it.each([
      ['a tiny avatar on a low-density screen', 10, 1, 48],
      ['a small avatar on a dense screen', 20, 3, 120],
      ['an avatar between the limits, rounded', 25, 2.625, 131],
      ['a large avatar on a dense screen', 64, 3.5, 256],
    ])('%s', (caseName, radius, pixelRatio, width) => {
      // Set before the render, so that the density is in place when the component works out its
      // size.
      jest.spyOn(PixelRatio, 'get').mockReturnValue(pixelRatio);
      render(
        <PlaceholderAvatar name="Meera" radius={radius} imageUrl="https://cdn.example/a.jpg" />,
      );
      expect(photo().props.source).toMatchObject({ width, height: width });
      // Drawn at the avatar's size, whatever it is decoded at.
      expect(StyleSheet.flatten(photo().props.style)).toMatchObject({
        width: radius * 2,
        height: radius * 2,
      });
    });
  });
});
