/*
 * Drives the banner through changes of its `isOnline` prop under fake timers and checks which of
 * its two messages, if either, is on screen. `mount` renders it once and `to` rerenders that same
 * instance, because the banner's memory of having been offline lives in its state. The clock moves
 * only when a test calls `wait`, so a delay can be checked to the millisecond.
 */
import { act, render, screen } from '@testing-library/react-native';

import {
  BACK_ONLINE_BANNER_TEXT,
  NetworkStatusBanner,
  OFFLINE_BANNER_TEXT,
} from './network-status-banner';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function mount(isOnline: boolean) {
  const view = render(<NetworkStatusBanner isOnline={isOnline} />);
  const to = (value: boolean) => view.rerender(<NetworkStatusBanner isOnline={value} />);
  // Reads what is on screen at the moment of the call, so call it again after each step.
  const shown = () =>
    screen.queryByText(OFFLINE_BANNER_TEXT)
      ? 'offline'
      : screen.queryByText(BACK_ONLINE_BANNER_TEXT)
        ? 'back'
        : 'none';
  // `act` renders the state update of an expiring timer before the next `shown()`.
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { view, to, shown, wait };
}

describe('NetworkStatusBanner', () => {
  it('shows nothing online, the red strip offline, and the green one for 3 s on return', () => {
    const b = mount(true);
    expect(b.shown()).toBe('none');
    b.to(false);
    expect(b.shown()).toBe('offline');
    b.to(true);
    expect(b.shown()).toBe('back');
    b.wait(2999);
    expect(b.shown()).toBe('back');
    b.wait(1);
    expect(b.shown()).toBe('none');
  });

  it('says nothing on return when it was first shown offline', () => {
    // Mounting offline is no change of the prop, so the banner does not record it as a loss.
    const b = mount(false);
    expect(b.shown()).toBe('offline');
    b.to(true);
    expect(b.shown()).toBe('none');
  });

  it('replaces the green strip at once when the connection goes again', () => {
    const b = mount(true);
    b.to(false);
    b.to(true);
    b.wait(1000);
    b.to(false);
    expect(b.shown()).toBe('offline');
  });

  it('lets the first return end a second message early (its delay is not cancelled)', () => {
    const b = mount(true);
    b.to(false);
    b.to(true); // delay A ends at 3000
    b.wait(1000);
    b.to(false);
    b.to(true); // delay B would end at 4000
    b.wait(2000);
    expect(b.shown()).toBe('none');
  });

  it('does nothing when its delay ends after it has gone', () => {
    const b = mount(true);
    b.to(false);
    b.to(true);
    b.view.unmount();
    expect(() => b.wait(3000)).not.toThrow();
  });
});
