/*
 * Checks message bars as a user meets them: buttons ask for bars through the two hooks, and the
 * cases look for the resulting text on screen. The page under test draws no bar itself; that comes
 * with the app wrapper it is rendered in. Closing part of the page unmounts some askers, which
 * separates bars tied to a component from bars that outlive it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithApp } from '@/app/testing/render-with-app';
import { useAppMessageBar, useMessageBar } from './message-bar';

/**
 * Each mounted Asker gets an owner symbol of its own from the hook, so two of them count as
 * different owners. The 'ask' prefix keeps the button's label from matching a search for the bar's
 * text.
 */
function Asker({ text }: { text: string }) {
  const bars = useMessageBar();
  return (
    <Pressable role="button" onPress={() => bars.show(text)}>
      <Text>ask {text}</Text>
    </Pressable>
  );
}

/**
 * No unmount cleanup removes this owner, so its bars end by time or by being hidden.
 */
const DELIVERY = Symbol('delivery');

/** Raises a bar that belongs to no screen, as the outcome of a delivery does. */
function AppWideAsker({ text }: { text: string }) {
  const bars = useAppMessageBar();
  return (
    <Pressable role="button" onPress={() => bars.show(DELIVERY, text)}>
      <Text>tell {text}</Text>
    </Pressable>
  );
}

function Page() {
  const [open, setOpen] = useState(true);
  return (
    <>
      {open ? <Asker text="Saved" /> : null}
      {open ? <AppWideAsker text="Sent" /> : null}
      <Asker text="Other" />
      <Pressable role="button" onPress={() => setOpen(false)}>
        <Text>close</Text>
      </Pressable>
    </>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('message bars', () => {
  it('shows the text at the bottom of the screen, then hides it after 4 seconds', () => {
    renderWithApp(<Page />);
    fireEvent.press(screen.getByText('ask Saved'));
    expect(screen.getByText('Saved')).toBeTruthy();
    // The timer changes the store, so the clock moves inside act to let React redraw before the
    // next check.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('takes a bar away with the component that asked for it, and its queued ones too', () => {
    renderWithApp(<Page />);
    fireEvent.press(screen.getByText('ask Saved'));
    fireEvent.press(screen.getByText('ask Other'));
    // Now 'Saved' shows, with 'Other' and a second 'Saved' waiting. Closing must drop the first
    // and the last, and bring 'Other' up.
    fireEvent.press(screen.getByText('ask Saved'));
    fireEvent.press(screen.getByText('close'));
    expect(screen.getByText('Other')).toBeTruthy();
    expect(screen.queryByText('Saved')).toBeNull();
    // A second 'Saved' left in the queue would appear at this point, once 'Other' has had its 4000
    // ms.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByText('Other')).toBeNull();
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('keeps an app-wide bar after the component that raised it has gone, for its full time', () => {
    renderWithApp(<Page />);
    fireEvent.press(screen.getByText('tell Sent'));
    fireEvent.press(screen.getByText('close'));
    expect(screen.getByText('Sent')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Sent')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Sent')).toBeNull();
  });
});
