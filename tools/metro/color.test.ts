import Color from './color';

// The package itself, which ships no types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const RealColor: (value: string) => ReturnType<typeof Color> = require('color');

// The navigation stack's two calls, against the package they stand in for.
describe('the few lines that stand in for the color package', () => {
  test.each([
    '#000',
    '#F7F4F1',
    '#f7f4f1cc',
    '#0000',
    '#12345600',
    'rgba(0, 0, 0, 0.3)',
    'rgb(255 128 0 / 50%)',
    'hsla(20, 50%, 50%, 0.25)',
    'hsl(20, 50%, 50%)',
    'transparent',
    'white',
  ])('reads the alpha of %s', (value) => {
    expect(Color(value).alpha()).toBeCloseTo(RealColor(value).alpha(), 2);
  });

  test.each(['#000', '#F26522', 'rgb(10, 20, 30)'])(
    'writes %s at another alpha as the package does',
    (value) => {
      expect(Color(value).alpha(0.3).toString()).toBe(RealColor(value).alpha(0.3).toString());
      expect(Color(value).alpha(1).toString()).toBe(RealColor(value).alpha(1).toString());
    },
  );
});
