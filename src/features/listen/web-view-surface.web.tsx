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

/**
 * The web build's stand-in for the Android web view: an iframe behind the same props.
 *
 * The frame is sandboxed without `allow-same-origin`, also when the archive lives on the
 * app's own origin (the local-station build): a page that ran with both scripts and its own
 * origin could reach into the app. Its document is therefore opaque to the app: only that
 * some document finished loading is known, never its address or history. A no-cors probe of
 * each address loaded tells a failed connection apart; going back is never offered (a re-tap
 * reloads the start page); a page that never finishes is caught by the screen's time-out. A
 * content security policy keeps the frame on the archive's own site, so a page that heads
 * for another by script (or by a link: there is no way to ask first here) loads nothing; the
 * sandbox lets it open no window, navigate the app or save a file. A file the page offers is
 * refused by the browser without a word to the app, so `onFileDownload` is never called here.
 */
export function WebViewSurface({
  ref,
  onPageStarted,
  onPageFinished,
  onWebResourceError,
}: WebViewSurfaceProps & { ref?: Ref<WebViewSurfaceHandle> }) {
  const [load, setLoad] = useState<Load | null>(null);
  const loadId = useRef(0);
  /** The address of the load under way, until its first document has finished. */
  const heading = useRef<string | null>(null);
  const callbacks = useRef({ onPageStarted, onPageFinished, onWebResourceError });
  useEffect(() => {
    callbacks.current = { onPageStarted, onPageFinished, onWebResourceError };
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
        keepFramesOnSiteOf(url);
        const id = ++loadId.current;
        heading.current = url;
        setLoad({ url, id });
        callbacks.current.onPageStarted(url);
        // A failed connection is invisible inside an opaque frame; a probe of the same
        // address rejects in that case (an answer of any status resolves).
        fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' }).catch(() => {
          if (loadId.current === id) {
            callbacks.current.onWebResourceError({
              isForMainFrame: true,
              description: 'The page could not be reached',
            });
          }
        });
      },
      canGoBack: () => false,
      goBack() {},
      // Another site never loads in the frame (see its policy), and its pages are opaque.
      stopLoading() {},
    }),
    [],
  );

  const onLoad = () => {
    const url = heading.current;
    heading.current = null;
    // A page opened from the archive reports only that it finished.
    callbacks.current.onPageFinished(url ?? '');
  };

  return (
    <View style={styles.fill}>
      {load ? (
        <iframe
          key={load.id}
          src={load.url}
          title="Listen Back"
          style={frameStyle}
          onLoad={onLoad}
          // Scripts, forms and media run; no origin of its own, no windows, no downloads,
          // no navigating the app.
          sandbox="allow-scripts allow-forms allow-presentation"
          allow="autoplay; encrypted-media; fullscreen"
          referrerPolicy="strict-origin-when-cross-origin"
        />
      ) : null}
    </View>
  );
}

let framePolicy: string | undefined;

/**
 * Lets frames show only the archive's own site (with or without "www."), from the first load
 * on: a policy once given to the page cannot be taken back, and the archive's address does
 * not change while the app runs.
 */
function keepFramesOnSiteOf(url: string): void {
  if (framePolicy !== undefined) return;
  const { protocol, host } = new URL(url);
  const bare = host.replace(/^www\./i, '');
  framePolicy = `frame-src ${protocol}//${bare} ${protocol}//www.${bare}`;
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = framePolicy;
  document.head.appendChild(meta);
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
