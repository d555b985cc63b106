/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their fakes lazily */
// First: fakes in place of the screens and the platform modules (see the module).
import '@/app/testing/fake-app-screens';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createStore } from 'zustand/vanilla';

import { defineService, holdsNothing, override } from '@/core/state/app-container';
import { appContainer, resetAppContainer } from '@/core/state/container-context';
import { AsyncValue } from '@/core/utils/async-value';
import { audioHandlerService } from '@/services/audio/playback-controller';

import { AppRoot } from './app-root';
import { restartAppContainer } from './restart-app-container';
import { ERROR_PAGE_TITLE } from './root-error-boundary';

// The platform's launch screen, held at start-up and hidden once the first frame is drawn.
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: async () => {}, hide: jest.fn() }));

// The screens behind the splash are never reached here; Listen Back is a fake too.
jest.mock('@/features/listen/listen-screen', () => ({
  ListenScreen: require('@/app/testing/fake-screens').fakeScreen('Listen Back'),
}));

/** Each container gets its own numbered probe, so a screen can tell which container it sees. */
let mockProbesMade = 0;
const mockProbeService = defineService(
  'probeService',
  () => ({ id: ++mockProbesMade }),
  holdsNothing,
);

/** The first screen, with a way to break it mid-run, as a faulty screen would. */
const mockFailure = { message: null as string | null, onFirstRender: false };
// The app's first frame itself can fail too (here: the router cannot be built).
jest.mock('@/app/router/app-router', () => {
  const actual =
    jest.requireActual<typeof import('@/app/router/app-router')>('@/app/router/app-router');
  return {
    ...actual,
    createAppRouter: () => {
      if (mockFailure.onFirstRender) throw new Error(mockFailure.message ?? 'router failed');
      return actual.createAppRouter();
    },
  };
});
jest.mock('@/features/splash/splash-screen', () => {
  const { useState } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useService } = jest.requireActual<typeof import('@/core/state/container-context')>(
    '@/core/state/container-context',
  );
  return {
    SplashScreen: function BreakableSplash() {
      const [broken, setBroken] = useState(false);
      const { id } = useService(mockProbeService);
      if (mockFailure.message && broken) throw new Error(mockFailure.message);
      return (
        <Pressable role="button" aria-label="Break" onPress={() => setBroken(true)}>
          <Text>container {id}</Text>
        </Pressable>
      );
    },
  };
});

beforeEach(() => {
  mockProbesMade = 0;
  mockFailure.message = null;
  mockFailure.onFirstRender = false;
  resetAppContainer();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the root error boundary', () => {
  // The first screen comes after a few asynchronous steps: the fake clock drives the waits for
  // it, so they do not depend on how fast the machine is.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a calm page with Restart and writes the error to the debug log', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    render(<AppRoot />);
    mockFailure.message = 'splash exploded';
    fireEvent.press(await screen.findByRole('button', { name: 'Break' }));
    expect(await screen.findByText(ERROR_PAGE_TITLE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Restart' })).toBeTruthy();
    const logged = debug.mock.calls.map((call) => String(call[0]));
    expect(logged.some((line) => /^App render failed: Error: splash exploded\n/.test(line))).toBe(
      true,
    );
  });

  it('hides the launch screen when the app throws on its first render', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    const { hide } = jest.requireMock<{ hide: jest.Mock }>('expo-splash-screen');
    hide.mockClear();
    mockFailure.message = 'first frame exploded';
    mockFailure.onFirstRender = true;
    render(<AppRoot />);
    expect(await screen.findByText(ERROR_PAGE_TITLE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Restart' })).toBeTruthy();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('Restart rebuilds the tree on a fresh container', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    render(<AppRoot />);
    expect(await screen.findByText('container 1')).toBeTruthy();
    const first = appContainer();
    mockFailure.message = 'broken';
    fireEvent.press(screen.getByRole('button', { name: 'Break' }));
    expect(await screen.findByText(ERROR_PAGE_TITLE)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Restart' }));
    expect(await screen.findByText('container 2')).toBeTruthy();
    expect(screen.queryByText(ERROR_PAGE_TITLE)).toBeNull();
    expect(appContainer()).not.toBe(first);
  });
});

describe('the status bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const styleInForce = () =>
    jest.requireMock<{ styleInForce(): string | undefined }>('expo-status-bar').styleInForce();

  it('has light icons on the orange splash and dark ones on the light error page', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    render(<AppRoot />);
    expect(await screen.findByText('container 1')).toBeTruthy();
    expect(styleInForce()).toBe('light');
    mockFailure.message = 'broken';
    fireEvent.press(screen.getByRole('button', { name: 'Break' }));
    expect(await screen.findByText(ERROR_PAGE_TITLE)).toBeTruthy();
    expect(styleInForce()).toBe('dark');
  });
});

describe('restartAppContainer', () => {
  const disposable = defineService('disposable', () => ({ dispose: jest.fn() }));

  it('ends the services, stops the stream and carries the audio handler into a new container', () => {
    const stop = jest.fn().mockResolvedValue(undefined);
    const audio = createStore(() => AsyncValue.data({ stop }));
    resetAppContainer([override(audioHandlerService, audio as never)]);
    const old = appContainer();
    const service = old.get(disposable);

    restartAppContainer();

    expect(stop).toHaveBeenCalledTimes(1);
    expect(service.dispose).toHaveBeenCalledTimes(1);
    const fresh = appContainer();
    expect(fresh).not.toBe(old);
    expect(fresh.peek(audioHandlerService)).toBe(audio);
    expect(fresh.peek(disposable)).toBeUndefined();
  });

  it('lets a handler that failed to start be tried again, and copes with none at all', () => {
    const failed = createStore(() => AsyncValue.error(new Error('no audio')));
    resetAppContainer([override(audioHandlerService, failed as never)]);
    restartAppContainer();
    expect(appContainer().peek(audioHandlerService)).toBeUndefined();

    resetAppContainer();
    expect(() => restartAppContainer()).not.toThrow();
    expect(appContainer().peek(audioHandlerService)).toBeUndefined();
  });

  it('keeps ending the other services when one fails to', () => {
    const failing = defineService('failing', () => ({
      dispose: () => {
        throw new Error('stuck');
      },
    }));
    const container = appContainer();
    const first = container.get(disposable);
    container.get(failing);
    restartAppContainer();
    expect(first.dispose).toHaveBeenCalledTimes(1);
  });
});
