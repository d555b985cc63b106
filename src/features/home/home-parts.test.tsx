/*
 * Tests the parts of the home screen around the presenters: message bars, the schedule sheet, the
 * on-air card, the sections below the hero and the reminder notice. Pure rules are checked as
 * tables of input and expected text. Components are rendered in the app wrapper with a service
 * overridden by a fake whose state the test sets itself, so nothing is loaded and no clock decides
 * who is on air. Small probe components give hooks a place to run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { override } from '@/core/state/app-container';
import { loadIconFonts } from '@/app/load-icon-fonts';
import { renderWithApp } from '@/app/testing/render-with-app';
import { AsyncValue } from '@/core/utils/async-value';
import { createOnAirMatch, type OnAirMatch } from '@/domain/presenters/on-air-matcher';
import { createPresenter, type Presenter } from '@/domain/presenters/presenter';
import {
  REMINDER_ON_TEXT,
  reminderNotice,
  usePresenterSheetHost,
} from '@/components/presenters/presenter-details-sheet';
import {
  REMINDERS_LATE_TEXT,
  REMINDERS_REFUSED_TEXT,
} from '@/services/reminders/presenter-reminders';
import {
  OnAirTracker,
  onAirService,
  PresentersStore,
  presentersService,
  type PresentersValue,
} from '@/services/presenters/presenters-services';
import { HomeSections } from './home-sections';
import { OnAirCard } from '@/components/presenters/on-air-card';
import {
  PRESENTERS_EMPTY_TEXT,
  PRESENTERS_ERROR_TEXT,
  presenterMessageFor,
  usePresenterMessageBars,
} from './presenter-message-bars';

/**
 * The times shown and the minutes used for sorting are separate inputs. The end is put 60 minutes
 * after the start whatever the end text says: "10:00 AM" to "12:00 PM" with 600 ends at 660.
 */
const slot = (day: string, start: string, end: string, startMinutes: number) => ({
  day,
  startTime: start,
  endTime: end,
  startMinutes,
  endMinutes: startMinutes + 60,
});
const suvena = createPresenter({
  id: 3,
  name: 'Suvena Tirakal',
  shortDescription: 'Morning bhajans.',
  isActive: true,
  schedule: [slot('Monday', '6:00 AM', '7:00 AM', 360)],
});
/**
 * Has neither description nor schedule, for the cases where those are missing.
 */
const oradev = createPresenter({ id: 7, name: 'Oradev Manchu', isActive: true });

/**
 * A real PresentersStore with a stub loader, put straight into the wanted state. The returned set
 * moves it on later, inside act, so that the screen has redrawn before the next line looks at it.
 */
function fakePresenters(initial: PresentersValue) {
  const presenters = new PresentersStore({ load: jest.fn(async () => []) });
  // The true replaces the whole state. Without it the store would merge the new value into the old
  // one, and a list or an error from before could linger.
  presenters.store.setState(initial, true);
  const set = (v: PresentersValue) => act(() => presenters.store.setState(v, true));
  return { presenters, set };
}

const loading = AsyncValue.loading<readonly Presenter[]>();
const failed = AsyncValue.error<readonly Presenter[]>(new Error('503'));
const list = (...p: Presenter[]) => AsyncValue.data<readonly Presenter[]>(p);
/**
 * Loading again while still carrying the earlier list or error, unlike the bare loading value,
 * which carries neither. Several rules below turn on that difference.
 */
const refreshing = (p: readonly Presenter[] | undefined, error?: unknown) =>
  AsyncValue.loading<readonly Presenter[]>(p, error);

// Each row gives the value before, the value after and the message due. A message marks the
// arrival of a failure or an empty list, not its continuing: a refresh that carries an error and
// fails again says nothing, while one that carries a list and fails does. An undefined earlier
// value means that nothing was seen yet.
describe('presenter message rule', () => {
  it.each([
    ['first load fails', undefined, failed, PRESENTERS_ERROR_TEXT],
    ['loading then failed', loading, failed, PRESENTERS_ERROR_TEXT],
    [
      'a refresh of a list fails',
      refreshing([suvena]),
      AsyncValue.error(new Error('x'), [suvena]),
      PRESENTERS_ERROR_TEXT,
    ],
    ['a refresh of an error fails again', refreshing(undefined, new Error('a')), failed, undefined],
    [
      'the kept list comes back after a failed refresh',
      AsyncValue.error(new Error('x'), [suvena]),
      list(suvena),
      undefined,
    ],
    ['first load is empty', loading, list(), PRESENTERS_EMPTY_TEXT],
    ['empty before anything was seen', undefined, list(), PRESENTERS_EMPTY_TEXT],
    ['a refresh empties a list', refreshing([suvena]), list(), PRESENTERS_EMPTY_TEXT],
    ['a refresh of an empty list starts', list(), refreshing([]), undefined],
    ['a refresh of an empty list ends empty', refreshing([]), list(), undefined],
    ['an error recovers into an empty list', failed, list(), PRESENTERS_EMPTY_TEXT],
    ['a list loads', loading, list(suvena), undefined],
    ['a refresh starts', list(suvena), refreshing([suvena]), undefined],
  ])('%s', (_, previous, next, text) => {
    expect(presenterMessageFor(previous, next)).toBe(text);
  });
});

/**
 * Gives the hook a component to run in; its word tells the tests that the screen is up.
 */
function MessageProbe() {
  usePresenterMessageBars();
  return <Text>home</Text>;
}

describe('presenter message bars on the home screen', () => {
  // The bars leave by a timer, so the tests move the clock themselves; real timers return
  // afterwards for the tests that follow.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function mount(presenters: PresentersStore) {
    renderWithApp(<MessageProbe />, { overrides: [override(presentersService, presenters)] });
    await screen.findByText('home');
  }

  it('shows an error that appears, for 3 seconds', async () => {
    const { presenters, set } = fakePresenters(loading);
    await mount(presenters);
    expect(screen.queryByText(PRESENTERS_ERROR_TEXT)).toBeNull();
    set(failed);
    expect(screen.getByText(PRESENTERS_ERROR_TEXT)).toBeTruthy();
    // Stops one millisecond short of 3 seconds, then takes the last one, so a bar that leaves
    // early or late fails.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.queryByText(PRESENTERS_ERROR_TEXT)).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(PRESENTERS_ERROR_TEXT)).toBeNull();
  });

  it('tells when the list becomes empty, and says nothing when an empty list is refreshed', async () => {
    const { presenters, set } = fakePresenters(list(suvena));
    await mount(presenters);
    // Passes through a refresh as a real reload would: the value just before the empty list is a
    // loading one that still carries a presenter.
    set(refreshing([suvena]));
    set(list());
    expect(screen.getByText(PRESENTERS_EMPTY_TEXT)).toBeTruthy();
    // Lets the first bar run out, so that any bar found at the end could only be a new one.
    act(() => jest.advanceTimersByTime(3000));
    // This refresh carries an empty list, so ending empty again is no news.
    set(refreshing([]));
    set(list());
    expect(screen.queryByText(PRESENTERS_EMPTY_TEXT)).toBeNull();
  });

  // The failure is in the store before mounting and no change follows, so the bar can come only
  // from the value the hook finds when it starts.
  it('reports a failure reached before the screen listened', async () => {
    const { presenters } = fakePresenters(failed);
    await mount(presenters);
    expect(screen.getByText(PRESENTERS_ERROR_TEXT)).toBeTruthy();
  });
});

/**
 * The hook returns a host to open the sheet with and an element to draw it in; both are needed, as
 * without the element in the tree there would be nothing to find.
 */
function SheetProbe({ presenter }: { presenter: Presenter }) {
  const [host, element] = usePresenterSheetHost();
  return (
    <>
      <Text onPress={() => void host.open(presenter)}>open</Text>
      {element}
    </>
  );
}

describe('the schedule sheet', () => {
  // The sheet's icons draw with the fonts the app loads before its first screen; left to
  // load them themselves, they would redraw after the test.
  beforeAll(() => loadIconFonts());

  async function openSheet(presenter: Presenter) {
    renderWithApp(<SheetProbe presenter={presenter} />);
    fireEvent.press(await screen.findByText('open'));
  }

  // The slots are out of order and their day names vary in case. Full names match in any case, so
  // three slots gather under Tuesday; the short "Mon" matches no day and is left out.
  it('lists the week Monday to Sunday, each day by start time, with the weekday names', async () => {
    await openSheet(
      createPresenter({
        id: 1,
        name: 'Kelavi',
        isActive: true,
        schedule: [
          slot('Sunday', '10:00 AM', '12:00 PM', 600),
          slot('tuesday', '6:00 PM', '7:00 PM', 1080),
          slot('TUESDAY', '6:00 AM', '8:00 AM', 360),
          slot('Mon', '9:00 AM', '10:00 AM', 540),
          slot('Tuesday', '6:00 am', '6:30 am', 360),
        ],
      }),
    );
    const days = screen.getAllByTestId(/^schedule-/).map((n) => n.props.testID);
    // Sunday was given first but comes last, and days without a slot have no entry.
    expect(days).toEqual(['schedule-Tuesday', 'schedule-Sunday']);
    const tuesday = screen.getByTestId('schedule-Tuesday');
    // The texts are joined without spaces, and the pattern is anchored at both ends, so it proves
    // the order and that nothing else is there. Starts of 360, 360 and 1080 sort as shown, the two
    // equal ones keeping the order they were given in.
    expect(tuesday).toHaveTextContent(
      /^Tuesday6:00 AM - 8:00 AM6:00 am - 6:30 am6:00 PM - 7:00 PM$/,
    );
    expect(screen.queryByText('Schedule coming soon')).toBeNull();
  });

  // A schedule holding only unmatched day names must read like an empty one, not leave a blank
  // sheet.
  it.each([
    ['no slots', []],
    ['only short day names', [slot('Mon', '9:00 AM', '10:00 AM', 540)]],
  ])('says "Schedule coming soon" with %s', async (_, schedule) => {
    await openSheet(createPresenter({ id: 1, name: 'Pashudri', isActive: true, schedule }));
    expect(screen.getByText('Schedule coming soon')).toBeTruthy();
  });

  it('is a dialog named after the presenter, closed by its own Close button', async () => {
    await openSheet(suvena);
    expect(screen.getByTestId('presenter-dialog').props).toMatchObject({
      role: 'dialog',
      'aria-label': suvena.name,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('presenter-details-sheet')).toBeNull();
  });

  it('shows the description only when there is one, and closes from the backdrop', async () => {
    await openSheet(suvena);
    expect(screen.getByText('Morning bhajans.')).toBeTruthy();
    // The release event goes straight to the backdrop, which is looked up with hidden elements
    // included because ordinary queries may pass it over.
    fireEvent(
      screen.getByTestId('sheet-scrim', { includeHiddenElements: true }),
      'responderRelease',
    );
    expect(screen.queryByTestId('presenter-details-sheet')).toBeNull();
    // The first tree is taken down before the sheet is opened for another presenter, so the two
    // renders do not overlap.
    screen.unmount();
    await openSheet(oradev);
    expect(screen.getByRole('heading', { name: 'Oradev Manchu' })).toBeTruthy();
    expect(screen.queryByText('Morning bhajans.')).toBeNull();
  });
});

describe('the on-air card', () => {
  // Builds a tracker from the prototype alone, so the constructor and whatever it would start do
  // not run. A plain store holding the given match then supplies the state and subscription;
  // undefined stands for nobody on air.
  function fakeOnAir(match: OnAirMatch | undefined) {
    const tracker = Object.create(OnAirTracker.prototype) as OnAirTracker;
    const { createStore } = jest.requireActual('zustand/vanilla');
    const store = createStore(() => match);
    Object.assign(tracker, { store, getState: store.getState, subscribe: store.subscribe });
    return tracker;
  }

  it('shows who is on air and opens their week', async () => {
    const onOpen = jest.fn();
    // The match is handed in ready-made, so the Monday slot shows whatever day the test runs on.
    const match = createOnAirMatch(suvena, suvena.schedule[0]);
    renderWithApp(<OnAirCard onOpenSchedule={onOpen} />, {
      overrides: [override(onAirService, fakeOnAir(match))],
    });
    expect(await screen.findByTestId('on-air-card')).toHaveTextContent(
      /ON AIR NOWSuvena Tirakal6:00 AM - 7:00 AM$/,
    );
    // Named by those words, as shown: no label of its own, and the avatar's letter left out.
    const card = screen.getByRole('button');
    // Looks at both spellings of the label property, since either could carry one.
    expect(card.props['aria-label'] ?? card.props.accessibilityLabel).toBeUndefined();
    // The default query skips elements hidden from screen readers and the next one includes them:
    // together they show that the initial is drawn but not read out.
    expect(screen.queryByText('S')).toBeNull();
    expect(screen.getByText('S', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(card);
    expect(onOpen).toHaveBeenCalledWith(suvena);
  });

  it('shows the station and does nothing without a match', async () => {
    const onOpen = jest.fn();
    renderWithApp(<OnAirCard onOpenSchedule={onOpen} />, {
      overrides: [override(onAirService, fakeOnAir(undefined))],
    });
    expect(await screen.findByTestId('on-air-card')).toHaveTextContent(
      /ON AIR NOWAmrovi RadioLive now$/,
    );
    // Without a match the card has no presenter to pass on, so the press must not reach the
    // callback.
    fireEvent.press(screen.getByTestId('on-air-card'));
    expect(onOpen).not.toHaveBeenCalled();
  });
});

describe('the sections below the hero', () => {
  // A marker for the table below, told apart from the message texts: null means no presenters
  // section, this means the row of presenters, and any other string is the message under the
  // heading.
  const row = 'row';
  it.each([
    // What the presenters section shows: nothing, the row, or the heading with its words.
    ['loading', loading, null],
    ['failed', failed, PRESENTERS_ERROR_TEXT],
    ['empty', list(), PRESENTERS_EMPTY_TEXT],
    ['loaded', list(suvena, oradev), row],
    // The list hides while a refresh runs, and is not shown from a failure.
    ['refreshing a list', refreshing([suvena, oradev]), null],
    [
      'a failed refresh of a list',
      AsyncValue.error(new Error('503'), [suvena, oradev]),
      PRESENTERS_ERROR_TEXT,
    ],
    ['refreshing an empty list', refreshing([]), PRESENTERS_EMPTY_TEXT],
    // A retry after a failure keeps the failure's words and its Refresh in place.
    ['retrying after a failure', refreshing(undefined, new Error('503')), PRESENTERS_ERROR_TEXT],
  ])('the presenters section when %s', async (_, value, shows) => {
    // The state is set before rendering and not changed after, so each case checks one steady
    // picture.
    const { presenters } = fakePresenters(value);
    renderWithApp(<HomeSections onOpenPresenter={() => {}} />, {
      overrides: [override(presentersService, presenters)],
    });
    await screen.findByText('Welcome to Amrovi Radio');
    // The heading and the row are checked for absence as well as presence. Refreshing an empty
    // list, for example, must show the heading and the empty text, but neither the row nor a
    // Refresh button. The welcome, sponsorship and Read More parts are expected in every case.
    expect(screen.queryByText('Meet Our Presenters') !== null).toBe(shows !== null);
    expect(screen.getByText('Sponsorship')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Read More' })).toBeTruthy();
    expect(screen.queryByTestId('presenters-row') !== null).toBe(shows === row);
    if (shows === row) {
      expect(screen.getByTestId('presenters-row')).toHaveTextContent(
        /Suvena Tirakal.*Oradev Manchu/,
      );
    } else if (shows !== null) {
      expect(screen.getByText(shows)).toBeTruthy();
    }
    // After a failure a Refresh is offered where the pull-down cannot be used.
    expect(screen.queryByRole('button', { name: 'Refresh presenters' }) !== null).toBe(
      shows === PRESENTERS_ERROR_TEXT,
    );
  });

  // The name is compared as a whole, so an initial read out before it would make the lookup fail.
  it("names each presenter by the name it shows, leaving out the avatar's initial", async () => {
    const { presenters } = fakePresenters(list(oradev));
    renderWithApp(<HomeSections onOpenPresenter={() => {}} />, {
      overrides: [override(presentersService, presenters)],
    });
    expect(await screen.findByRole('button', { name: 'Oradev Manchu' })).toBeTruthy();
  });
});

// The notice depends on the switch's position and the outcome of the last press together. A null
// outcome, meaning no press in this run, gives the usual text when the switch is on and nothing
// when it is off.
describe("the reminder switch's notice", () => {
  // The const assertion keeps the outcomes as literal types instead of widening them to string.
  it.each([
    ['on', true, 'on', REMINDER_ON_TEXT],
    ['on from an earlier run', true, null, REMINDER_ON_TEXT],
    ['on, perhaps late', true, 'late', REMINDERS_LATE_TEXT],
    ['refused', false, 'refused', REMINDERS_REFUSED_TEXT],
    ['turned off', false, 'off', null],
    ['never pressed', false, null, null],
  ] as const)('%s', (_, on, outcome, text) => {
    expect(reminderNotice(on, outcome)).toBe(text);
  });
});
