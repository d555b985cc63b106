/*
 * Checks when the live dot hands animations to the native driver and when it stops. Each test
 * renders the dot, advances fake time and compares how many native animations were started
 * meanwhile. Activity, the showing tab and the reduce-motion setting are varied in turn, since the
 * dot runs only when all three allow it. The native mocks are shared, so their recorded calls are
 * cleared before each test.
 */
import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo, NativeModules, Text } from 'react-native';

import { BranchFadeContainer } from '@/app/shell/branch-fade-container';
import { LiveBlinkingDot } from './live-blinking-dot';

// The dot animates on the native side only: count the animations it hands over there.
const nativeAnimated = NativeModules.NativeAnimatedModule as {
  startAnimatingNode: jest.Mock;
  stopAnimation: jest.Mock;
};

/**
 * Counts animations started during the window, not frames drawn: each half of the pulse is one
 * start. Subtracting the earlier calls leaves out whatever ran before.
 */
function framesAnimatedOver(ms: number): number {
  const before = nativeAnimated.startAnimatingNode.mock.calls.length;
  act(() => jest.advanceTimersByTime(ms));
  return nativeAnimated.startAnimatingNode.mock.calls.length - before;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Forgets recorded calls but keeps the mocks' behaviour; the pulse test reads its targets from
  // the very first call.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('LiveBlinkingDot', () => {
  it('runs its driver only while active', () => {
    const { rerender } = render(<LiveBlinkingDot size={8} color="#F26522" active={false} />);
    expect(framesAnimatedOver(3000)).toBe(0);

    rerender(<LiveBlinkingDot size={8} color="#F26522" active />);
    expect(framesAnimatedOver(3000)).toBeGreaterThan(0);

    rerender(<LiveBlinkingDot size={8} color="#F26522" active={false} />);
    expect(nativeAnimated.stopAnimation).toHaveBeenCalled();
    expect(framesAnimatedOver(3000)).toBe(0);
  });

  it('pulses from faint to full and back', () => {
    render(<LiveBlinkingDot size={8} color="#F26522" active />);
    framesAnimatedOver(2500);
    // The third argument carries the timing's target. The dot is set to 0 first, so the opening
    // half climbs to 1.
    const targets = nativeAnimated.startAnimatingNode.mock.calls.map(
      ([, , config]: [number, number, { toValue: number }]) => config.toValue,
    );
    expect(targets.slice(0, 3)).toEqual([1, 0, 1]);
  });

  // Size and colour are not dependencies of the dot's effect, so changing them must not run its
  // cleanup.
  it('keeps running through a change of size or colour', () => {
    const { rerender } = render(<LiveBlinkingDot size={8} color="#F26522" active />);
    framesAnimatedOver(500);
    nativeAnimated.stopAnimation.mockClear();
    rerender(<LiveBlinkingDot size={12} color="#C2185B" active />);
    expect(nativeAnimated.stopAnimation).not.toHaveBeenCalled();
    expect(framesAnimatedOver(3000)).toBeGreaterThan(0);
  });

  it('stops its driver when removed', () => {
    const { unmount } = render(<LiveBlinkingDot size={8} color="#F26522" active />);
    framesAnimatedOver(500);
    unmount();
    expect(nativeAnimated.stopAnimation).toHaveBeenCalled();
    expect(framesAnimatedOver(3000)).toBe(0);
  });

  it('pauses inside a hidden tab and resumes when the tab shows again', () => {
    const tabs = (current: number) => (
      <BranchFadeContainer currentIndex={current}>
        <Text>home</Text>
        <LiveBlinkingDot size={8} color="#F26522" active />
      </BranchFadeContainer>
    );
    // The dot is the second child, so index 0 hides it although its own `active` stays true.
    const { rerender } = render(tabs(0));
    framesAnimatedOver(1000); // the cross-fade of the tabs themselves
    expect(framesAnimatedOver(3000)).toBe(0);

    rerender(tabs(1));
    expect(framesAnimatedOver(3000)).toBeGreaterThan(0);

    rerender(tabs(0));
    // Lets the fade finish first, as its own native animations would be counted too.
    framesAnimatedOver(1000);
    expect(framesAnimatedOver(3000)).toBe(0);
  });

  it('stands still while the system removes animations, and pulses again when it stops', async () => {
    let onChange: (enabled: boolean) => void = () => {};
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((event, listener) => {
      // Keeps the listener so the test can switch the setting itself.
      onChange = listener as (enabled: boolean) => void;
      return { remove: jest.fn() } as never;
    });
    render(<LiveBlinkingDot size={8} color="#F26522" active />);
    await act(async () => {}); // the setting's first answer
    expect(framesAnimatedOver(3000)).toBe(0);

    act(() => onChange(false));
    expect(framesAnimatedOver(3000)).toBeGreaterThan(0);

    act(() => onChange(true));
    expect(nativeAnimated.stopAnimation).toHaveBeenCalled();
    expect(framesAnimatedOver(3000)).toBe(0);
    // Clearing calls would leave both spies in place, so they are restored here.
    jest.restoreAllMocks();
  });
});
