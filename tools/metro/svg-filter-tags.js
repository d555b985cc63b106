// The filters FilterImage can draw on a phone, by the name a filter list gives them: those the
// app uses (see svg-parts.js). FilterImage draws nothing for a name it has no element for.
import FeColorMatrix from 'react-native-svg/src/elements/filters/FeColorMatrix';

export const tags = { feColorMatrix: FeColorMatrix };
