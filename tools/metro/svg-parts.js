// The SVG parts the app draws on a phone: the Instagram mark, the form's dashed lines and the
// now-playing pattern (an image under a colour matrix, through the package's FilterImage). The
// package's index brings every element and filter, its XML and CSS readers and their native
// views; through this module the phone's bundle holds only these. svg-parts.test.ts keeps the
// list in step with what src/ imports. (Plain JavaScript, and left out of tsconfig.json: the
// package's TypeScript sources, which its native views need, do not type-check here.)
export { default, default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Line } from 'react-native-svg/src/elements/Line';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Image } from 'react-native-svg/src/elements/Image';
export { default as Filter } from 'react-native-svg/src/elements/filters/Filter';
export { default as FeColorMatrix } from 'react-native-svg/src/elements/filters/FeColorMatrix';
