/*
 * Describes how one stack page opens and closes, with a single progress value driving its fade,
 * rise and scale together.
 */
import { Easing } from 'react-native';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';

import { bareCard, timing } from './app-transitions';

/** The now-playing page grows out of the mini player: fade, rise from 18 % below, and scale up. */
export const ExpandFromMiniPlayerPage: StackNavigationOptions = {
  ...bareCard,
  transitionSpec: {
    open: timing(380, Easing.out(Easing.cubic)),
    close: timing(300, Easing.in(Easing.cubic)),
  },
  // On a screen 800 high the page starts 144 lower and at 0.92 of its size; halfway it is 72 lower
  // at 0.96. The bottom origin makes it grow upwards from its lower edge.
  cardStyleInterpolator: ({ current, layouts }: StackCardInterpolationProps) => ({
    cardStyle: {
      opacity: current.progress,
      transformOrigin: 'bottom',
      transform: [
        {
          translateY: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.height * 0.18, 0],
          }),
        },
        {
          scale: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] }),
        },
      ],
    },
  }),
};
