/*
 * Drives the height slot through opening, shutting and an interrupted shutting on fake timers,
 * reading the animated height from the rendered style. Jest lays nothing out, so each test fires
 * the layout event by hand, and that 56 becomes the height the slot slides to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AnimatedHeightSlot } from './mini-player-slot';

jest.mock('expo-audio', () => ({}));

const heightOf = () =>
  StyleSheet.flatten(screen.getByTestId('mini-player-slot').props.style).height;

/** Renders the slot, and waits for the system's first answer on removing animations. */
async function show(ui: ReactElement) {
  const result = render(ui);
  // The empty async act lets pending promises settle, so a late answer does not restart the
  // animation in the middle of a test.
  await act(async () => {});
  return result;
}

describe('the mini player slot', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('slides open to its content, and shut over it before letting it go', async () => {
    const { rerender } = await show(
      <AnimatedHeightSlot>
        <Text>bar</Text>
      </AnimatedHeightSlot>,
    );
    fireEvent(screen.getByText('bar').parent!.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 56 } },
    });
    // Halfway through the 250 ms, the cubic ease-out has covered 1 - 0.5³ = 0.875 of the way,
    // about 49 of 56.
    act(() => jest.advanceTimersByTime(125));
    const opening = heightOf();
    expect(opening).toBeGreaterThan(0);
    expect(opening).toBeLessThan(56);
    act(() => jest.advanceTimersByTime(200));
    expect(heightOf()).toBe(56);

    // The session closes: the bar stays drawn while the slot shuts over it.
    rerender(<AnimatedHeightSlot>{null}</AnimatedHeightSlot>);
    act(() => jest.advanceTimersByTime(60));
    expect(screen.getByText('bar', { includeHiddenElements: true })).toBeTruthy();
    const shutting = heightOf();
    // After 60 of 250 ms about 0.76³ = 0.44 of the height is left, near 25, so a slot that snapped
    // shut would fail here.
    expect(shutting).toBeGreaterThan(6);
    expect(shutting).toBeLessThan(56);
    act(() => jest.advanceTimersByTime(250));
    expect(heightOf()).toBe(0);
    expect(screen.queryByText('bar', { includeHiddenElements: true })).toBeNull();
  });

  it('takes the bar back when it returns while shutting', async () => {
    const bar = (
      <AnimatedHeightSlot>
        <Text>bar</Text>
      </AnimatedHeightSlot>
    );
    const { rerender } = await show(bar);
    fireEvent(screen.getByText('bar').parent!.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 56 } },
    });
    act(() => jest.advanceTimersByTime(300));
    rerender(<AnimatedHeightSlot>{null}</AnimatedHeightSlot>);
    act(() => jest.advanceTimersByTime(100));
    // The effect's cleanup stops the shutting animation, which then reports `finished` as false,
    // so the kept bar is not dropped. The measured 56 is still in state, so no second layout event
    // is needed.
    rerender(bar);
    act(() => jest.advanceTimersByTime(300));
    expect(heightOf()).toBe(56);
    expect(screen.getByText('bar')).toBeTruthy();
  });
});
