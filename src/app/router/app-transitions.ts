import { Easing } from 'react-native';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

export function timing(duration: number, easing: (t: number) => number): TransitionSpec {
  return { animation: 'timing', config: { duration, easing } };
}

/** What every page of the root stack shares: no header, no gestures, no card shadow. */
export const bareCard: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  cardOverlayEnabled: false,
  cardShadowEnabled: false,
  presentation: 'card',
};

/** Secondary pages: fade in while sliding from 22 % of the width on the right. */
export const SlideFromRightPage: StackNavigationOptions = {
  ...bareCard,
  transitionSpec: {
    open: timing(320, Easing.out(Easing.cubic)),
    close: timing(260, Easing.in(Easing.cubic)),
  },
  cardStyleInterpolator: ({ current, layouts }: StackCardInterpolationProps) => ({
    cardStyle: {
      opacity: current.progress,
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.width * 0.22, 0],
          }),
        },
      ],
    },
  }),
};

/** The shell: a plain fade. */
export const FadeInPage: StackNavigationOptions = {
  ...bareCard,
  transitionSpec: {
    open: timing(450, Easing.out(Easing.ease)),
    close: timing(250, Easing.out(Easing.ease)),
  },
  cardStyleInterpolator: ({ current }: StackCardInterpolationProps) => ({
    cardStyle: { opacity: current.progress },
  }),
};

/** The splash and the branch roots appear at once. */
export const NoTransitionPage: StackNavigationOptions = {
  ...bareCard,
  animation: 'none',
};

/** Any page that would slide or grow, with reduced motion: a short fade and no movement. */
export const ReducedMotionPage: StackNavigationOptions = {
  ...bareCard,
  transitionSpec: {
    open: timing(150, Easing.out(Easing.ease)),
    close: timing(150, Easing.out(Easing.ease)),
  },
  cardStyleInterpolator: ({ current }: StackCardInterpolationProps) => ({
    cardStyle: { opacity: current.progress },
  }),
};
