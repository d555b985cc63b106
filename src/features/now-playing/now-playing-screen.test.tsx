/*
 * Tests the now-playing screen with its playback, on-air and recently-played services overridden.
 * Each test starts from a playback state, usually derived from a ready-made session by the app's
 * own uiStateOf, then reads the screen or presses a control and checks which controller method was
 * called. The controller's methods are mocks that leave the store alone, so the state moves only
 * when a test sets it. Fake timers drive the error message and the sleep timer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'zustand/vanilla';

import { override } from '@/core/state/app-container';
import { renderWithApp } from '@/app/testing/render-with-app';
import {
  OFFLINE_MESSAGE,
  playbackService,
  SLOW_CONNECTION_MESSAGE,
  type PlaybackController,
} from '@/services/audio/playback-controller';
import { PLAY_REFUSED_NOTICE, type Session } from '@/services/audio/playback-machine';
import {
  initialPlaybackState,
  uiStateOf,
  type PlaybackUiState,
} from '@/services/audio/playback-status';
import { sessions } from '@/services/audio/testing/sessions';
import { createOnAirMatch, type OnAirMatch } from '@/domain/presenters/on-air-matcher';
import { createPresenter, type PresenterSlot } from '@/domain/presenters/presenter';
import { onAirService, type OnAirTracker } from '@/services/presenters/presenters-services';
import { recentlyPlayedService } from '@/services/stream-status/stream-status-services';
import { RecentlyPlayed, type HeardTitle } from '@/services/stream-status/recently-played';
import { NowPlayingScreen } from './now-playing-screen';
import { londonTimeLabel } from './recently-played-list';

// The audio module has no JS side under Jest; the screen only needs the playback store.
jest.mock('expo-audio', () => ({}));
jest.mock('@/core/widgets/icons', () => jest.requireActual('@/core/widgets/testing/icon-mock'));

/**
 * A real store with mock methods around it: the screen subscribes as usual, but pressing Play or
 * Close changes nothing by itself. A test that needs the next state has to set it.
 */
function fakeController(initial = initialPlaybackState) {
  const store = createStore<PlaybackUiState>()(() => initial);
  const controller = {
    store,
    getState: store.getState,
    subscribe: store.subscribe,
    toggle: jest.fn(async () => {}),
    catchLive: jest.fn(async () => {}),
    setVolume: jest.fn(async () => {}),
    // Leaves the state alone, so a test can send the same error twice in a row.
    clearError: jest.fn(),
    close: jest.fn(async () => {}),
    pause: jest.fn(async () => {}),
    setFadeLevel: jest.fn(),
    // Subscribing gives back a function that does nothing, so a caller that unsubscribes has
    // something to call.
    onPlayerReport: () => () => {},
  };
  // The second argument replaces the whole state instead of merging, so no field of the previous
  // session lingers. Inside act, the redraw is finished before the next check.
  const set = (s: PlaybackUiState) => act(() => store.setState(s, true));
  return { controller, set };
}

/**
 * With no match the store holds undefined, which the screen treats as nobody on air. The cast is
 * needed because only the store's reading side is provided.
 */
function fakeOnAir(match?: OnAirMatch) {
  const store = createStore<OnAirMatch | undefined>()(() => match);
  return { store, getState: store.getState, subscribe: store.subscribe } as unknown as OnAirTracker;
}

/** What the screen is shown for a whole session. */
const of = (session: Session, volume = 1) => uiStateOf(session, volume);

/**
 * Uses the real class but fills its store directly, so a test chooses the titles and their times
 * without having to play them.
 */
function heardTitles(heard: readonly HeardTitle[]) {
  const list = new RecentlyPlayed();
  list.store.setState(heard, true);
  return list;
}

/**
 * The state, the match and the titles are all in place before the first render. The fake comes
 * back only once the heading is found, so a test starts with the screen drawn.
 */
async function show(
  initial: PlaybackUiState,
  match?: OnAirMatch,
  heard: readonly HeardTitle[] = [],
) {
  const fake = fakeController(initial);
  renderWithApp(<NowPlayingScreen />, {
    overrides: [
      override(playbackService, fake.controller as unknown as PlaybackController),
      override(onAirService, fakeOnAir(match)),
      override(recentlyPlayedService, heardTitles(heard)),
    ],
  });
  await screen.findByText('Now Playing');
  return fake;
}

describe('NowPlayingScreen', () => {
  // Installed before each render, so timers the screen starts belong to the fake clock; real ones
  // return afterwards.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the station when nothing is on air', async () => {
    await show(initialPlaybackState);
    expect(screen.getByText('with Amrovi Radio')).toBeTruthy();
    // Text content is joined without spaces, hence "RadioLive". The pattern is tied only to the
    // end, leaving whatever comes before the name open.
    expect(screen.getByTestId('now-playing-on-air')).toHaveTextContent(/Amrovi RadioLive now$/);
    expect(screen.queryByText('Catch Live')).toBeNull();
  });

  it('shows the presenter on air, with the first letter when there is no photo', async () => {
    // The minutes count from midnight and agree with the labels: 6 × 60 = 360 and 8 × 60 = 480.
    const slot: PresenterSlot = {
      day: 'Monday',
      startTime: '6:00 AM',
      endTime: '8:00 AM',
      startMinutes: 360,
      endMinutes: 480,
    };
    const p = createPresenter({
      id: 1,
      name: 'Kelavi Sunderoth',
      isActive: true,
      schedule: [slot],
    });
    await show(initialPlaybackState, createOnAirMatch(p, slot));
    expect(screen.getByText('with Kelavi Sunderoth')).toBeTruthy();
    // Tied at both ends, so nothing else may appear in the card: the initial, the badge, the name
    // and the times, run together without spaces.
    expect(screen.getByTestId('now-playing-on-air')).toHaveTextContent(
      /^KON AIR NOWKelavi Sunderoth6:00 AM - 8:00 AM$/,
    );
  });

  // After the state come the main button's name, whether Catch Live is offered and whether the
  // slow hint shows.
  it.each<[string, PlaybackUiState, string, boolean, boolean]>([
    ['idle', of(sessions.idle()), 'Play', false, false],
    ['paused in a session', of(sessions.paused()), 'Play', true, false],
    ['playing', of(sessions.playing()), 'Pause', false, false],
    ['loading, slow', of(sessions.connecting({ hint: true })), 'Connecting', false, true],
  ])('%s', async (label, s, control, catchLive, slowHint) => {
    const { controller } = await show(s);
    const button = screen.getByRole('button', { name: control });
    expect(screen.queryByText('Catch Live') !== null).toBe(catchLive);
    expect(screen.queryByText('Still connecting…') !== null).toBe(slowHint);
    fireEvent.press(button);
    // The connecting button is pressed like the others, but must not toggle: a press then would
    // otherwise interrupt the connection.
    expect(controller.toggle).toHaveBeenCalledTimes(control === 'Connecting' ? 0 : 1);
    if (catchLive) {
      fireEvent.press(screen.getByText('Catch Live'));
      expect(controller.catchLive).toHaveBeenCalled();
    }
  });

  // The two small values hold the boundary from both sides: 0.001 still counts as silent, 0.002
  // does not. Full volume keeps the same icon as 0.002.
  it.each([
    [0, 'volume-off'],
    [0.001, 'volume-off'],
    [0.002, 'volume-down'],
    [1, 'volume-down'],
  ])('volume %s shows %s', async (volume, icon) => {
    await show(of(sessions.playing(), volume));
    expect(screen.getByTestId(icon)).toBeTruthy();
  });

  it('hands slider moves to the controller', async () => {
    const { controller } = await show(of(sessions.playing(), 0.5));
    // Calls the slider's onValueChange with 0.25, as a drag would; the value has to reach the
    // controller unchanged.
    fireEvent(screen.getByLabelText('Volume'), 'valueChange', 0.25);
    expect(controller.setVolume).toHaveBeenCalledWith(0.25);
  });

  // The steps share one screen and one running count of clearError calls, so their order matters.
  it('reports each new error once, never the offline text, and clears it', async () => {
    const { controller, set } = await show(of(sessions.connecting()));

    set(of(sessions.failed('offline')));
    expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();
    // The offline error is left in the state as well as unreported, because clearing it would take
    // it from others that read it, such as the mini player's "No internet".
    expect(controller.clearError).not.toHaveBeenCalled();

    set(of(sessions.failed('slow')));
    expect(screen.getByText(SLOW_CONNECTION_MESSAGE)).toBeTruthy();
    expect(controller.clearError).toHaveBeenCalledTimes(1);

    // Four seconds are enough for the message to go by itself.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByText(SLOW_CONNECTION_MESSAGE)).toBeNull();

    // The same text twice in a row is one report; after another state it is news again.
    set(of(sessions.failed('slow'), 0.5));
    // Only the volume differs from the previous state, 0.5 instead of 1. The error text is the
    // same, so the count stays at 1 although the store has changed.
    expect(controller.clearError).toHaveBeenCalledTimes(1);
    set(of(sessions.paused({ resumable: false, notice: 'failed' })));
    set(of(sessions.failed('slow')));
    expect(controller.clearError).toHaveBeenCalledTimes(2);
  });

  // A null hint means that neither hint words nor the button to close the stream may show.
  it.each<[string, Session, string | null, string, boolean]>([
    // what, session → hint, play control, Catch Live
    ['paused after a failure', sessions.paused({ resumable: false }), null, 'Play', false],
    [
      'slow connection',
      sessions.connecting({ hint: true }),
      'Still connecting…',
      'Connecting',
      false,
    ],
    [
      'reconnecting offline',
      sessions.reconnecting({ offline: true }),
      'Reconnecting…',
      'Pause',
      false,
    ],
    [
      'reconnecting, connecting',
      sessions.connecting({ by: 'reconnect' }),
      'Reconnecting…',
      'Pause',
      false,
    ],
  ])('%s: hint %s, %s, Catch Live %s', async (what, fields, hint, control, catchLive) => {
    const { controller } = await show(of(fields));
    expect(screen.queryByText('Catch Live') !== null).toBe(catchLive);
    expect(screen.getByRole('button', { name: control })).toBeTruthy();
    const close = screen.queryByRole('button', { name: 'Close the stream' });
    if (hint === null) {
      expect(close).toBeNull();
      // Without a hint there is nothing to close, so the remaining checks do not apply.
      return;
    }
    expect(screen.getByText(hint)).toBeTruthy();
    fireEvent.press(close!);
    expect(controller.close).toHaveBeenCalledTimes(1);
  });

  it('says under a paused session why it does not play, with Play to try again', async () => {
    const { controller } = await show(of(sessions.paused({ resumable: false, notice: 'refused' })));
    expect(screen.getByText(PLAY_REFUSED_NOTICE)).toBeTruthy();
    // The notice takes the hint's place on the screen, but Close depends on the hint alone, so it
    // stays away here.
    expect(screen.queryByRole('button', { name: 'Close the stream' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(controller.toggle).toHaveBeenCalledTimes(1);
  });

  describe('sleep timer', () => {
    // An evening slot in minutes from midnight: 21 × 60 = 1260 to 23 × 60 = 1380.
    const slot: PresenterSlot = {
      day: 'Monday',
      startTime: '9:00 PM',
      endTime: '11:00 PM',
      startMinutes: 21 * 60,
      endMinutes: 23 * 60,
    };
    const onAir = () =>
      createOnAirMatch(
        createPresenter({ id: 3, name: 'Ravel Omandri', isActive: true, schedule: [slot] }),
        slot,
      );

    // Runs after the outer beforeEach, which it depends on: the system time can be set only once
    // fake timers are in. The date is a Monday, like the slot, and London keeps UTC in January, so
    // 22:20 falls inside the show.
    beforeEach(() => jest.setSystemTime(new Date('2026-01-12T22:20:00Z')));

    it.each([
      ['with a presenter on air', true],
      ['with nobody on air', false],
    ])('offers 15 to 60 minutes, and the end of the show only %s', async (what, withMatch) => {
      await show(of(sessions.playing()), withMatch ? onAir() : undefined);
      fireEvent.press(screen.getByRole('button', { name: 'Sleep timer' }));
      for (const label of ['15 min', '30 min', '45 min', '60 min']) {
        expect(screen.getByRole('button', { name: label })).toBeTruthy();
      }
      // The fixed lengths are there in both cases; only this choice needs a match, since its
      // length comes from the slot's end.
      expect(screen.queryByRole('button', { name: 'End of this show' }) !== null).toBe(withMatch);
    });

    // Paused, so the live dots' animation does not run through the minutes the clock skips.
    it('shows the time left, fades, pauses at the deadline and puts the volume back', async () => {
      const { controller } = await show(of(sessions.paused()));
      fireEvent.press(screen.getByRole('button', { name: 'Sleep timer' }));
      fireEvent.press(screen.getByRole('button', { name: '15 min' }));
      expect(screen.getByTestId('sleep-timer-left')).toHaveTextContent('Sleep in 15:00');
      // The minutes pass in one synchronous act, so the row's once-a-second redraws come down
      // to one. Run asynchronously, the fake clock waits for a real turn of the event loop
      // after each of those hundreds of ticks, which on a busy machine outlasts Jest's limit.
      act(() => jest.advanceTimersByTime(60_000));
      expect(screen.getByTestId('sleep-timer-left')).toHaveTextContent('Sleep in 14:00');
      // One minute has already gone, so this stops at 60,000 + 835,000 = 895,000 ms of the
      // 900,000, five seconds before the deadline.
      act(() => jest.advanceTimersByTime(14 * 60_000 - 5000));
      expect(screen.getByTestId('sleep-timer-left')).toHaveTextContent('Sleep in 0:05');
      // With five seconds left the fade is about halfway. The second argument is a number of
      // decimal digits: 1 accepts anything within 0.05 of 0.5.
      expect(controller.setFadeLevel).toHaveBeenLastCalledWith(expect.closeTo(0.5, 1));
      expect(controller.pause).not.toHaveBeenCalled();
      // The volume comes back once the pause has settled, so the last seconds run async.
      await act(() => jest.advanceTimersByTimeAsync(5000));
      expect(controller.pause).toHaveBeenCalledTimes(1);
      // The last level set has to be 1; left at the faded level, the next listening would start
      // silent or nearly so.
      expect(controller.setFadeLevel).toHaveBeenLastCalledWith(1);
      expect(screen.queryByTestId('sleep-timer-left')).toBeNull();
    });

    it('"End of this show" runs to the end of the slot on the London clock', async () => {
      await show(of(sessions.playing()), onAir());
      fireEvent.press(screen.getByRole('button', { name: 'Sleep timer' }));
      fireEvent.press(screen.getByRole('button', { name: 'End of this show' }));
      // 22:20 in London in January; the show ends at 23:00.
      expect(screen.getByTestId('sleep-timer-left')).toHaveTextContent('Sleep in 40:00');
    });

    it('can be cancelled', async () => {
      const { controller } = await show(of(sessions.paused()));
      fireEvent.press(screen.getByRole('button', { name: 'Sleep timer' }));
      fireEvent.press(screen.getByRole('button', { name: '30 min' }));
      fireEvent.press(screen.getByRole('button', { name: 'Cancel timer' }));
      // The button that opens the choices is back, so a new timer can be set after a cancelled
      // one.
      expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeTruthy();
      // A pause would be asked for synchronously at the deadline.
      act(() => jest.advanceTimersByTime(31 * 60_000));
      // The clock has gone 31 minutes, one past the 30 that were set, so a timer still running
      // would have paused by now.
      expect(controller.pause).not.toHaveBeenCalled();
    });
  });
});

describe('recently played on the now-playing screen', () => {
  // The first two rows give the same label from different UTC hours, 21:05 in winter and 20:05 in
  // summer. The last two cover the twelve-hour clock's odd cases, where hour 0 and hour 12 are
  // both written as 12.
  it.each([
    ['a winter evening', '2026-01-12T21:05:00Z', '9:05 PM'],
    ['a summer evening: London is an hour ahead', '2026-06-08T20:05:00Z', '9:05 PM'],
    ['just after midnight', '2026-01-13T00:07:00Z', '12:07 AM'],
    ['noon', '2026-01-13T12:00:00Z', '12:00 PM'],
  ])('labels %s on the London clock', (_, instant, label) => {
    expect(londonTimeLabel(Date.parse(instant))).toBe(label);
  });

  // The titles are handed over newest first and must be drawn in that order. Both instants fall in
  // summer time, so 20:05 UTC reads 9:05 PM and 19:58 reads 8:58 PM.
  it('lists the titles heard, newest first, each with its time', async () => {
    await show(initialPlaybackState, undefined, [
      { title: 'Shri Ram Dhun', at: Date.parse('2026-06-08T20:05:00Z') },
      { title: 'Raga Bhairav at dawn', at: Date.parse('2026-06-08T19:58:00Z') },
    ]);
    const items = screen.getAllByTestId('recently-played-item');
    expect(items).toHaveLength(2);
    expect(items[0]).toHaveTextContent('9:05 PMShri Ram Dhun');
    expect(items[1]).toHaveTextContent('8:58 PMRaga Bhairav at dawn');
  });

  it('shows nothing before a title is heard', async () => {
    await show(initialPlaybackState);
    // The heading goes too, so an empty list leaves no bare title on the screen.
    expect(screen.queryByText('Recently played')).toBeNull();
  });
});
