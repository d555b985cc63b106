import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  isWebPageUrl,
  type WebViewSurfaceHandle,
  type WebViewSurfaceProps,
} from './web-view-surface-types';

interface Load {
  readonly url: string;
  /** A new value mounts a fresh frame, so a load never adds to the browser's history. */
  readonly id: number;
}

/** The pages the frame has shown since the last load, as far as it can read them. */
interface FrameHistory {
  /** Addresses in order; null for a stretch of foreign pages whose addresses are hidden. */
  entries: (string | null)[];
  index: number;
  /** Where the navigation under way is heading, when the frame could tell. */
  heading: string | null;
  goingBack: boolean;
}

const freshHistory = (heading: string | null): FrameHistory => ({
  entries: [],
  index: -1,
  heading,
  goingBack: false,
});

/**
 * The web build's stand-in for the Android web view: an iframe behind the same props.
 *
 * What a frame can tell depends on the page's origin. A page on the app's own origin is
 * readable: its address, its navigations (page started, page finished) and the browser's
 * own error page in its place (an error page is never readable), so going back and error
 * detection work as on Android. A page on another origin reports only that some document
 * finished loading: its address, its history and an error page in its place are hidden.
 * For those, a no-cors probe of the start page tells a failed connection apart, going back
 * returns to the last readable page (or, with none, a re-tap reloads the start page), and
 * a page that never finishes is caught by the screen's time-out.
 */
export function WebViewSurface({
  ref,
  onPageStarted,
  onPageFinished,
  onWebResourceError,
  shouldLoadInside,
}: WebViewSurfaceProps & { ref?: Ref<WebViewSurfaceHandle> }) {
  const [load, setLoad] = useState<Load | null>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const history = useRef<FrameHistory>(freshHistory(null));
  const loadId = useRef(0);
  const callbacks = useRef({ onPageStarted, onPageFinished, onWebResourceError, shouldLoadInside });
  useEffect(() => {
    callbacks.current = { onPageStarted, onPageFinished, onWebResourceError, shouldLoadInside };
  });

  useImperativeHandle(
    ref,
    () => ({
      loadUrl(url) {
        if (!isWebPageUrl(url)) {
          callbacks.current.onWebResourceError({
            isForMainFrame: true,
            description: 'Not a web page address',
          });
          return;
        }
        const id = ++loadId.current;
        history.current = freshHistory(url);
        setLoad({ url, id });
        callbacks.current.onPageStarted(url);
        if (!isSameOrigin(url)) {
          // A failed connection is invisible inside a foreign frame; a probe of the same
          // address rejects in that case (an answer of any status resolves).
          fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' }).catch(() => {
            if (loadId.current === id) {
              callbacks.current.onWebResourceError({
                isForMainFrame: true,
                description: 'The page could not be reached',
              });
            }
          });
        }
      },
      canGoBack: () => backTarget(history.current) !== null,
      goBack() {
        const target = backTarget(history.current);
        const view = frame.current?.contentWindow;
        if (target === null || !view) return;
        history.current.heading = target;
        history.current.goingBack = true;
        // Replacing keeps the frame's back step out of the app's own browser history.
        view.location.replace(target);
      },
    }),
    [],
  );

  const onLoad = () => {
    const h = history.current;
    const view = frame.current?.contentWindow ?? null;
    const address = readableAddress(view);
    const heading = h.heading;
    const goingBack = h.goingBack;
    h.heading = null;
    h.goingBack = false;
    if (address === 'about:blank') return;
    if (address === null) {
      // A page of the app's own origin is always readable: an unreadable document where
      // one was expected is the browser's error page standing in for it.
      if (heading !== null && isSameOrigin(heading)) {
        callbacks.current.onWebResourceError({
          isForMainFrame: true,
          description: 'The page could not be loaded',
        });
        callbacks.current.onPageFinished(heading);
        return;
      }
      if (h.entries[h.index] !== null) record(h, null, false);
      callbacks.current.onPageFinished('');
      return;
    }
    record(h, address, goingBack);
    if (view) {
      watchNavigations(view, h, {
        onLeaving: () => callbacks.current.onPageStarted(''),
        shouldFollow: (url) => callbacks.current.shouldLoadInside(url, true),
      });
    }
    callbacks.current.onPageFinished(address);
  };

  return (
    <View style={styles.fill}>
      {load ? (
        <iframe
          key={load.id}
          ref={frame}
          src={load.url}
          title="Listen Back"
          style={frameStyle}
          onLoad={onLoad}
          // Scripts and forms run; the page can neither navigate the app away nor open
          // anything but new windows.
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-presentation"
          allow="autoplay; encrypted-media; fullscreen"
          referrerPolicy="strict-origin-when-cross-origin"
        />
      ) : null}
    </View>
  );
}

/** The readable page one step back, if there is one. */
function backTarget(h: FrameHistory): string | null {
  for (let i = h.index - 1; i >= 0; i--) {
    const entry = h.entries[i];
    if (entry !== null) return entry;
  }
  return null;
}

function record(h: FrameHistory, address: string | null, goingBack: boolean): void {
  const earlier =
    address === null || h.index <= 0 ? -1 : h.entries.lastIndexOf(address, h.index - 1);
  if (earlier >= 0 && (goingBack || earlier === h.index - 1)) {
    // Our own step back, or the browser's back button inside the frame.
    h.index = earlier;
  } else if (address === null || h.entries[h.index] !== address) {
    h.entries = [...h.entries.slice(0, h.index + 1), address];
    h.index += 1;
  }
}

/**
 * On a readable page: the screen's rules for each link followed (one it keeps out of the
 * frame does not navigate), where a followed link heads, and when the page starts to leave.
 */
function watchNavigations(
  view: Window,
  h: FrameHistory,
  { onLeaving, shouldFollow }: { onLeaving: () => void; shouldFollow: (url: string) => boolean },
): void {
  view.document.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
      if (!link) return;
      if (!shouldFollow(link.href)) {
        event.preventDefault();
        return;
      }
      h.heading = link.href;
    },
    true,
  );
  view.addEventListener('beforeunload', onLeaving);
}

function isSameOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

function readableAddress(view: Window | null): string | null {
  try {
    return view?.location.href ?? null;
  } catch {
    return null;
  }
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
