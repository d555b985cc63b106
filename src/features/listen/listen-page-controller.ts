import { createStore } from 'zustand/vanilla';

import type { ListenTabCoordinator } from './listen-tab-coordinator';
import type { WebResourceError, WebViewSurfaceHandle } from './web-view-surface-types';

export const LISTEN_LOAD_TIMEOUT_MS = 30_000;

/**
 * Loading: a page is on its way (progress bar). Shown: the page is up. Error: the panel
 * hides the page; while in Error the current page counts as failed, so a late "finished"
 * report of a timed-out or failed load leaves the panel in place.
 */
export type ListenPhase = 'loading' | 'shown' | 'error';

export interface ListenPageState {
  readonly phase: ListenPhase;
}

/** The web view's own error pages (Chromium's), in any letter case. */
export function isBrowserErrorUrl(url: string): boolean {
  const lower = url.toLowerCase();
  return (
    lower.startsWith('chrome-error://') ||
    lower.startsWith('about:neterror') ||
    lower.includes('chromewebdata')
  );
}

interface Dependencies {
  /** Whether the device is online at this moment. */
  readonly isOnline: () => boolean;
  readonly coordinator: ListenTabCoordinator;
  /** Read afresh on each load, so a changed configuration is picked up. */
  readonly startUrl: () => string;
}

/**
 * The Listen Back screen's own state: which of the three states it shows, the load
 * generation that ties the 30-second time-out to its load, and the reactions to the page,
 * the connection and a second tap on the tab. One per screen; nothing here outlives it.
 */
export class ListenPageController {
  readonly store = createStore<ListenPageState>()(() => ({ phase: 'loading' }));
  private loadGeneration = 0;
  private loadTimeout: ReturnType<typeof setTimeout> | undefined;
  private shown = false;
  /** The connection as last seen, so only a change of it counts. */
  private lastOnline: boolean | undefined;
  private surface: WebViewSurfaceHandle | null = null;

  constructor(private readonly deps: Dependencies) {}

  /** The web view's handle as it appears and goes (a callback ref). */
  readonly setSurface = (surface: WebViewSurfaceHandle | null): void => {
    this.surface = surface;
  };

  /** The screen is up: take over the tab's re-selection. */
  mount(): void {
    this.shown = true;
    this.lastOnline = this.deps.isOnline();
    this.deps.coordinator.attach(this.onListenTabReselect);
  }

  /** After the first frame: load, or show the panel at once when there is no connection. */
  firstFrameDrawn(): void {
    if (!this.shown) return;
    if (this.deps.isOnline()) this.startLoad();
    else this.showError();
  }

  unmount(): void {
    this.shown = false;
    this.deps.coordinator.detach(this.onListenTabReselect);
    this.cancelTimeout();
  }

  /** Loads the start page; also the Retry action. */
  readonly startLoad = (): void => {
    const surface = this.surface;
    if (!surface) return;
    if (!this.deps.isOnline()) {
      this.showError();
      return;
    }
    const generation = ++this.loadGeneration;
    this.cancelTimeout();
    this.enter('loading');
    this.loadTimeout = setTimeout(() => {
      if (this.shown && this.loadGeneration === generation) this.showError();
    }, LISTEN_LOAD_TIMEOUT_MS);
    surface.loadUrl(this.deps.startUrl());
  };

  showError(): void {
    this.cancelTimeout();
    if (this.shown) this.enter('error');
  }

  readonly onPageStarted = (url: string): void => {
    if (!this.shown) return;
    if (isBrowserErrorUrl(url)) {
      this.showError();
      return;
    }
    // A page opened from inside the archive shows the progress bar again; the time-out
    // belongs to the start page only and is not restarted.
    this.enter('loading');
  };

  readonly onPageFinished = (url: string): void => {
    if (!this.shown) return;
    if (this.phase === 'error' || isBrowserErrorUrl(url)) {
      this.showError();
      return;
    }
    this.cancelTimeout();
    this.enter('shown');
  };

  readonly onWebResourceError = (error: WebResourceError): void => {
    if (!this.shown || !error.isForMainFrame) return;
    this.showError();
  };

  /** A second tap on the tab: retry from the panel, else back one page, else the start page. */
  readonly onListenTabReselect = async (): Promise<void> => {
    const surface = this.surface;
    if (!surface) return;
    if (this.phase === 'error') {
      this.startLoad();
      return;
    }
    const canGoBack = await surface.canGoBack();
    if (!this.shown) return;
    if (canGoBack) surface.goBack();
    else this.startLoad();
  };

  /** The screen reports every connection it sees; only a change (while shown) counts. */
  connectivityChanged(online: boolean): void {
    const wasOnline = this.lastOnline;
    this.lastOnline = online;
    if (!this.shown || online === wasOnline) return;
    if (online) {
      if (this.phase === 'error') this.startLoad();
    } else {
      this.showError();
    }
  }

  private get phase(): ListenPhase {
    return this.store.getState().phase;
  }

  private enter(phase: ListenPhase): void {
    if (this.phase !== phase) this.store.setState({ phase });
  }

  private cancelTimeout(): void {
    clearTimeout(this.loadTimeout);
    this.loadTimeout = undefined;
  }
}
