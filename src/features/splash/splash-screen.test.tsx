/*
 * Runs the splash in a stack navigator under fake timers and checks how it ends: replaced by the
 * shell, taken away first, or left without its picture. A test renders Launch, moves the clock
 * with advance and then looks at which route's text is on screen. The splash replaces by route
 * name, so the stack has to register a route called shell.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithApp } from '@/app/testing/render-with-app';
import { SPLASH_DURATION_MS, SplashScreen } from './splash-screen';

const Stack = createStackNavigator();

function Shell() {
  return <Text>shell</Text>;
}

function Elsewhere() {
  return <Text>elsewhere</Text>;
}

/** The splash with a way for the test to take it away, as a link opened at launch would. */
function SplashWithExit() {
  const navigation = useNavigation();
  return (
    <>
      <SplashScreen />
      <Pressable
        role="button"
        onPress={() => navigation.dispatch(StackActions.replace('elsewhere'))}
      >
        <Text>leave</Text>
      </Pressable>
    </>
  );
}

function Launch() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="splash" component={SplashWithExit} />
      <Stack.Screen name="shell" component={Shell} />
      <Stack.Screen name="elsewhere" component={Elsewhere} />
    </Stack.Navigator>
  );
}

/**
 * The act wrapper lets React apply the updates a timer caused before the next expectation reads
 * the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// Fake timers must be in place before rendering, since the splash starts its timeout as it mounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  it('shows the splash picture for one second, then replaces itself with the shell', async () => {
    renderWithApp(<Launch />);
    await advance(0);
    expect(screen.getByTestId('splash')).toBeTruthy();
    // Stops at 999 ms, one short of the timeout, so the next single millisecond is what fires it.
    await advance(SPLASH_DURATION_MS - 1);
    expect(screen.queryByText('shell')).toBeNull();
    await advance(1);
    // Gives the navigator time to finish swapping the routes after the timeout has fired.
    await advance(500);
    expect(screen.getByText('shell')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('goes nowhere once it has been removed before its second is up', async () => {
    renderWithApp(<Launch />);
    await advance(SPLASH_DURATION_MS / 2);
    fireEvent.press(screen.getByText('leave'));
    // By now 3500 ms have passed, well beyond the splash's 1000, so a timer left running would
    // have shown the shell.
    await advance(SPLASH_DURATION_MS * 3);
    expect(screen.getByText('elsewhere')).toBeTruthy();
    expect(screen.queryByText('shell')).toBeNull();
  });

  it('leaves the plain orange page when the picture cannot be loaded, and still moves on', async () => {
    renderWithApp(<Launch />);
    await advance(0);
    // A function rather than a value, so that the tree is searched again after the error.
    const picture = () => screen.UNSAFE_queryByProps({ resizeMode: 'cover' });
    fireEvent(picture()!, 'error');
    expect(picture()).toBeNull();
    expect(screen.getByTestId('splash').props.style).toMatchObject({ backgroundColor: '#E37A1F' });
    await advance(SPLASH_DURATION_MS + 500);
    expect(screen.getByText('shell')).toBeTruthy();
  });
});
