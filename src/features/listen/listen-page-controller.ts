import { createStore } from 'zustand/vanilla';

import { DEFAULT_MESSAGE_DURATION_MS } from '@/core/widgets/message-bar-controller';

import { archiveLink } from './archive-links';
import type { ListenTabCoordinator } from './listen-tab-coordinator';
import {
  isWebPageUrl,
  type WebResourceError,
  type WebViewSurfaceHandle,
} from './web-view-surface-types';

export const LISTEN_LOAD_TIMEOUT_MS = 30_000;
/**
 * How soon after a tap on the page a link may leave the app. A link followed by a tap starts
 * at once; a page that opens something by script later, or with no tap at all, gets nothing.
 */
export const TAP_WINDOW_MS = 1000;
/** Told when the page offers a file: Listen Back saves none and opens none. */
export const FILES_NOT_DOWNLOADED = "Files can't be downloaded in Listen Back.";
/** One notice of a refused file in this time, however many files the page offers. */
export const FILE_NOTICE_INTERVAL_MS = DEFAULT_MESSAGE_DURATION_MS;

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
  /** Opens a link in another app or the system browser. */
  readonly openExternally: (url: string) => void;
  /** Asks the listener; true when they agree. */
  readonly confirm: (question: string, action: string) => Promise<boolean>;
  /** Shows a message bar of the screen's. */
  readonly showMessage: (text: string) => void;
  /** The device's clock, for the time since the last tap; tests pin it. */
  readonly now?: () => number;
}

/**
 * The Listen Back screen's own state: which of the three states it shows, the load
 * generation that ties the 30-second time-out to its page, and the reactions to the page, its
 * links, the connection, Back and a second tap on the tab. One per screen; nothing here
 * outlives it.
 */
export class ListenPageController {
  readonly store = createStore<ListenPageState>()(() => ({ phase: 'loading' }));
  private loadGeneration = 0;
  private loadTimeout: ReturnType<typeof setTimeout> | undefined;
  private shown = false;
  /** The connection as last seen, so only a change of it counts. */
  private lastOnline: boolean | undefined;
  private surface: WebViewSurfaceHandle | null = null;
  /** When the listener last tapped the page; a link leaving the app uses the tap up. */
  private lastTap: number | undefined;
  /** A confirmation is on screen: nothing else may ask until it is answered. */
  private asking = false;
  /** The tab is the page in front: only then is the listener told of a refused file. */
  private inFront = false;
  /** When the listener was last told of a refused file. */
  private lastFileNotice: number | undefined;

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
    this.armTimeout();
    this.enter('loading');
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
    if (this.slippedThrough(url)) {
      // The web view lets a navigation through when the rules did not answer in time (a busy
      // moment of the app): another site's page is stopped before it shows, and the archive
      // stays where it was.
      this.surface?.stopLoading();
      if (this.surface?.canGoBack()) this.surface.goBack();
      else this.startLoad();
      return;
    }
    // A page opened from inside the archive shows the progress bar again, and gets its own
    // 30 seconds, as the start page does: one that hangs ends on the panel with Retry.
    this.armTimeout();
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

  /**
   * A link followed in the archive: its own pages load inside; another site opens in the
   * browser; a call, e-mail or chat opens in its app after the listener agrees; the rest never.
   */
  readonly shouldLoadInside = (url: string, topFrame: boolean): boolean => {
    const link = archiveLink(url, this.deps.startUrl(), topFrame);
    switch (link.kind) {
      case 'inside':
        return true;
      case 'confirm':
        if (this.takeTap() && !this.asking) this.ask(link.question, link.action, link.url);
        return false;
      case 'refuse':
        return false;
    }
  };

  /** A page that started loading in the tab although the rules keep it out. */
  private slippedThrough(url: string): boolean {
    return isWebPageUrl(url) && archiveLink(url, this.deps.startUrl()).kind !== 'inside';
  }

  /**
   * The page offered a file: nothing is saved or opened, and the page stays as it was. The
   * listener is told while the page is in front, once for a burst of files (a page's script
   * can offer many, also while the tab is behind another).
   */
  readonly onFileDownload = (): void => {
    if (!this.shown || !this.inFront || this.phase === 'error') return;
    const now = this.now();
    if (this.lastFileNotice !== undefined && now - this.lastFileNotice < FILE_NOTICE_INTERVAL_MS)
      return;
    this.lastFileNotice = now;
    this.deps.showMessage(FILES_NOT_DOWNLOADED);
  };

  /** Whether the tab is the page in front (the screen has the focus). */
  readonly setInFront = (inFront: boolean): void => {
    this.inFront = inFront;
  };

  /** The listener tapped the page (the surface tells; a page's script cannot). */
  readonly onTapped = (): void => {
    this.lastTap = this.now();
  };

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  /** Whether a tap came just now, using it up: one tap opens at most one question. */
  private takeTap(): boolean {
    const tap = this.lastTap;
    this.lastTap = undefined;
    return tap !== undefined && this.now() - tap <= TAP_WINDOW_MS;
  }

  private ask(question: string, action: string, url: string): void {
    this.asking = true;
    void this.deps
      .confirm(question, action)
      .then((agreed) => {
        if (agreed && this.shown) this.deps.openExternally(url);
      })
      .finally(() => {
        this.asking = false;
      });
  }

  /** A second tap on the tab: retry from the panel, else back one page, else the start page. */
  readonly onListenTabReselect = (): void => {
    const surface = this.surface;
    if (!surface) return;
    if (this.phase === 'error') {
      this.startLoad();
      return;
    }
    if (surface.canGoBack()) surface.goBack();
    else this.startLoad();
  };

  /**
   * The system Back button while the tab is in front: one page back through the archive's
   * own history while there is one (true: handled); otherwise, and behind the panel, Back
   * does what it does elsewhere.
   */
  readonly onBackPressed = (): boolean => {
    const surface = this.surface;
    if (!this.shown || !surface || this.phase === 'error' || !surface.canGoBack()) return false;
    surface.goBack();
    return true;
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

  /** Starts the 30 seconds of the page now on its way; an earlier page's time-out is void. */
  private armTimeout(): void {
    const generation = ++this.loadGeneration;
    this.cancelTimeout();
    this.loadTimeout = setTimeout(() => {
      if (this.shown && this.loadGeneration === generation) this.showError();
    }, LISTEN_LOAD_TIMEOUT_MS);
  }

  private cancelTimeout(): void {
    clearTimeout(this.loadTimeout);
    this.loadTimeout = undefined;
  }
}
