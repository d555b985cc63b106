/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their fakes lazily */
// First: fakes in place of the screens and the platform modules (see the module).
import '@/app/testing/fake-app-screens';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore } from 'zustand/vanilla';

import {
  ListenTabCoordinator,
  listenTabCoordinatorService,
} from '@/features/listen/listen-tab-coordinator';
import { playbackService } from '@/services/audio/playback-controller';
import { streamTitleService } from '@/services/stream-status/stream-status-services';
import { AmroviApp } from '@/app/app';
import { AppContainer, override } from '@/core/state/app-container';
import { ContainerScope } from '@/core/state/container-context';
import { screenRenders } from '@/app/testing/fake-screens';

// Every screen of the route table is a fake that counts its renders; Listen Back too.
jest.mock('@/features/listen/listen-screen', () => ({
  ListenScreen: require('@/app/testing/fake-screens').fakeScreen('Listen Back'),
}));

/**
 * Listed in the order of the bar, with Home first: the tests rely on that when they skip the
 * starting tab with slice(1) and compare counts by position.
 */
const tabs = ['Home', 'Listen Back', 'Donate', 'Sponsorship', 'More'];

/**
 * The async act lets promise callbacks and the renders they cause settle along with the timers;
 * advancing the clock alone would leave them pending.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Starts the whole app with a fresh container and waits past the splash. */
async function launchApp(coordinator = new ListenTabCoordinator()) {
  // Each launch gets its own container, so no service state passes between tests. A caller may
  // supply the coordinator to watch the very instance that the shell uses.
  const container = new AppContainer([
    override(playbackService, createStore(() => ({ sessionActive: false })) as never),
    // No track title is read here.
    override(streamTitleService, createStore(() => undefined) as never),
    override(listenTabCoordinatorService, coordinator),
  ]);
  render(
    <ContainerScope container={container}>
      <AmroviApp />
    </ContainerScope>,
  );
  await advance(0); // the initial link is read asynchronously
  // Moves the clock on by 2000 ms in all. The status-bar test uses the same two steps: after the
  // first the splash still shows, after the second Home does.
  await advance(1000 + 1000);
}

async function tapTab(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
  await advance(1000);
}

/** The pages of a branch that are mounted, the covered ones included. */
const mountedPages = (name: string) =>
  screen.queryAllByText(`${name} page`, { includeHiddenElements: true }).length;

/**
 * Returns a list and not one name, so a comparison with a single tab also fails when none or
 * several are marked as selected.
 */
const selectedTab = () =>
  tabs.filter((name) => screen.queryByRole('tab', { name, selected: true }));

/**
 * getByRole throws on several matches, so opening a second page this way also relies on the
 * covered page's button being hidden.
 */
async function openAnother(name: string) {
  fireEvent.press(screen.getByRole('button', { name: `Open another ${name} page` }));
  await advance(1000);
}

beforeEach(() => {
  jest.useFakeTimers();
  // The render counts live in a shared module, so without this they would carry over from one test
  // to the next.
  screenRenders.clear();
});
afterEach(() => jest.useRealTimers());

describe('the navigation shell', () => {
  it('lands on Home after the splash, with the five tabs', async () => {
    await launchApp();
    expect(screen.getByText('Home page')).toBeTruthy();
    expect(selectedTab()).toEqual(['Home']);
    // Only Home's branch exists at launch; the zeros show that the others have not been built,
    // hidden or otherwise.
    expect(tabs.map((name) => mountedPages(name))).toEqual([1, 0, 0, 0, 0]);
  });

  it('builds each branch on its first visit and renders no branch page again when switching tabs', async () => {
    await launchApp();
    for (const name of tabs.slice(1)) await tapTab(name);
    // A copy is needed because screenRenders goes on changing; keeping the map itself would
    // compare it with itself at the end and always pass.
    const afterFirstVisits = new Map(screenRenders);
    expect([...afterFirstVisits.keys()].sort()).toEqual([...tabs].sort());

    // No name follows itself, and the tour starts away from More, the tab open at this point.
    // Tapping the current tab again would reset or relay instead of switching.
    for (const name of ['Home', 'Sponsorship', 'Listen Back', 'More', 'Donate', 'Home']) {
      await tapTab(name);
      expect(screen.getByText(`${name} page`)).toBeTruthy();
      expect(selectedTab()).toEqual([name]);
    }
    expect(screenRenders).toEqual(afterFirstVisits);
  });

  it('shows only the current tab’s pages; the others stay mounted but hidden', async () => {
    await launchApp();
    await tapTab('Donate');
    // Plain queries skip hidden elements while mountedPages includes them; together they tell a
    // hidden page from an unmounted one.
    expect(screen.queryByText('Home page')).toBeNull();
    expect(mountedPages('Home')).toBe(1);
    expect(screen.getByText('Donate page')).toBeTruthy();
  });

  it('keeps a tab’s pages while another tab is shown', async () => {
    await launchApp();
    await tapTab('Donate');
    await openAnother('Donate');
    await tapTab('Home');
    await tapTab('Donate');
    expect(mountedPages('Donate')).toBe(2);
  });

  // Listen Back is left out because its second tap goes to the coordinator, as the next test
  // checks.
  it.each(['Home', 'Donate', 'Sponsorship', 'More'])(
    'returns %s to its first page when its tab is tapped again',
    async (name) => {
      await launchApp();
      // Home is already selected after launch, so the tap is skipped and each case reaches its
      // pages through one selection at most.
      if (name !== 'Home') await tapTab(name);
      await openAnother(name);
      await openAnother(name);
      // The first page and the two opened on it make 3; the second tap on the tab must bring this
      // back to 1.
      expect(mountedPages(name)).toBe(3);
      await tapTab(name);
      expect(mountedPages(name)).toBe(1);
      expect(selectedTab()).toEqual([name]);
    },
  );

  it('relays a second tap on Listen Back to the coordinator and leaves the branch as it is', async () => {
    const coordinator = new ListenTabCoordinator();
    const onReselect = jest.fn();
    coordinator.attach(onReselect);
    await launchApp(coordinator);

    await tapTab('Listen Back');
    // The first tap merely selects the tab. Only a tap while it is already current may reach the
    // listener, so the count is still zero here.
    expect(onReselect).not.toHaveBeenCalled();
    await openAnother('Listen Back');
    await tapTab('Listen Back');
    expect(onReselect).toHaveBeenCalledTimes(1);
    // The opened page stays on top of the first, so 2 remain; the other tabs would have dropped to
    // 1.
    expect(mountedPages('Listen Back')).toBe(2);
    expect(selectedTab()).toEqual(['Listen Back']);
  });

  it('has light status-bar icons on the orange splash and dark ones on Home', async () => {
    const styleInForce = () =>
      jest.requireMock<{ styleInForce(): string | undefined }>('expo-status-bar').styleInForce();
    // Rendered by hand because launchApp returns only after the splash, too late to read the style
    // in force while it shows.
    render(
      <ContainerScope
        container={
          new AppContainer([
            override(playbackService, createStore(() => ({ sessionActive: false })) as never),
            // No track title is read here.
            override(streamTitleService, createStore(() => undefined) as never),
          ])
        }
      >
        <AmroviApp />
      </ContainerScope>,
    );
    await advance(0);
    expect(styleInForce()).toBe('light');
    await advance(1000 + 1000);
    expect(screen.getByText('Home page')).toBeTruthy();
    expect(styleInForce()).toBe('dark');
  });

  it('covers the whole shell with a page above it, and Back returns to where it was opened', async () => {
    await launchApp();
    await tapTab('More');
    fireEvent.press(screen.getByRole('button', { name: 'Open about' }));
    await advance(1000);
    expect(screen.getByText('About page')).toBeTruthy();
    // The tab bar must be out of reach under the covering page, so the lookup by role finds
    // nothing until Back is pressed.
    expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await advance(1000);
    expect(screen.queryByText('About page')).toBeNull();
    expect(screen.getByText('More page')).toBeTruthy();
    expect(selectedTab()).toEqual(['More']);
  });
});
