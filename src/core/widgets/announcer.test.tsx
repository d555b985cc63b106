/*
 * Covers both routes of `announce`: the platform call on Android, and on the web the live region
 * that `LiveAnnouncer` renders. `Platform.OS` is set by hand to choose the route and put back
 * after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { announce, LiveAnnouncer } from './announcer';

describe('announce', () => {
  const os = Platform.OS;
  // `restoreAllMocks` undoes spies only, so the plain assignment to `Platform.OS` has to be
  // reversed separately.
  afterEach(() => {
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  it('uses the platform announcement on Android, whether or not the web has its own region', () => {
    Platform.OS = 'android';
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation();
    spoken.mockClear();
    announce('Sleep in 30 minutes');
    // `onWeb` is read only on the web route, so Android still speaks these words.
    announce('Copied', { onWeb: false });
    expect(spoken.mock.calls).toEqual([['Sleep in 30 minutes'], ['Copied']]);
  });

  it('puts the words in the mounted polite region on the web, again when said again', () => {
    Platform.OS = 'web';
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation();
    spoken.mockClear();
    // The component must be mounted first: its effect registers the listener that `announce`
    // calls.
    render(<LiveAnnouncer />);
    const region = screen.getByTestId('live-announcer');
    expect(region.props['aria-live']).toBe('polite');
    act(() => announce('3 answers need attention'));
    expect(screen.getByText('3 answers need attention')).toBeTruthy();
    // The repeat raises the count from 1 to 2, and as the count is the `key`, React replaces the
    // element instead of keeping it.
    const first = screen.getByText('3 answers need attention');
    act(() => announce('3 answers need attention'));
    // A new text node, so the region reports a change although the words are the same.
    expect(screen.getByText('3 answers need attention')).not.toBe(first);
    // Words the page already shows in a region of its own are not repeated.
    act(() => announce('Copied', { onWeb: false }));
    expect(screen.queryByText('Copied')).toBeNull();
    expect(spoken).not.toHaveBeenCalled();
  });
});
