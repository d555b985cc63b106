import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import {
  isWebPageUrl,
  type WebViewSurfaceHandle,
  type WebViewSurfaceProps,
} from './web-view-surface-types';

interface Load {
  readonly url: string;
  /** A new value remounts the web view, so even the address it shows now loads afresh. */
  readonly id: number;
}

/**
 * The Android web view: no file access, no bridge from the page into the app. Every link it
 * is about to follow, also those that ask for a new window, is put to `shouldLoadInside`
 * first; the view's own habit of handing unknown schemes to the system unasked is off (every
 * origin passes its list, so the screen's rules decide alone).
 */
export function WebViewSurface({
  ref,
  onPageStarted,
  onPageFinished,
  onWebResourceError,
  shouldLoadInside,
  onTapped,
  onFileDownload,
}: WebViewSurfaceProps & { ref?: Ref<WebViewSurfaceHandle> }) {
  const [load, setLoad] = useState<Load | null>(null);
  // react-native-webview 14 defaults its extra-props parameter to `undefined`, which makes
  // every prop `never`; this view takes no props beyond its own.
  const webView = useRef<WebView<object>>(null);
  const canGoBack = useRef(false);
  const tapHandlers = useTapReport(onTapped);

  useImperativeHandle(
    ref,
    () => ({
      loadUrl(url) {
        if (!isWebPageUrl(url)) {
          onWebResourceError({ isForMainFrame: true, description: 'Not a web page address' });
          return;
        }
        canGoBack.current = false;
        setLoad((previous) => ({ url, id: (previous?.id ?? 0) + 1 }));
      },
      canGoBack: () => canGoBack.current,
      goBack: () => webView.current?.goBack(),
      stopLoading: () => webView.current?.stopLoading(),
    }),
    [onWebResourceError],
  );

  if (!load) return <View style={styles.fill} />;
  return (
    // The screen's touches reach the app as well as the web view beneath; a page's script
    // makes none, so a link that leaves the app can be told from one opened without a tap.
    <View style={styles.fill} {...tapHandlers}>
      <WebView
        key={load.id}
        ref={webView}
        style={styles.fill}
        source={{ uri: load.url }}
        javaScriptEnabled
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={(request) =>
          shouldLoadInside(request.url, request.isTopFrame)
        }
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        setSupportMultipleWindows={false}
        onNavigationStateChange={(state: WebViewNavigation) => {
          canGoBack.current = state.canGoBack;
        }}
        onLoadStart={(e) => onPageStarted(e.nativeEvent.url)}
        // Called after a failed load too, like the platform's page-finished report.
        onLoadEnd={(e) => onPageFinished(e.nativeEvent.url)}
        // Android reports only failures of the document itself here.
        onError={(e) =>
          onWebResourceError({ isForMainFrame: true, description: e.nativeEvent.description })
        }
        // The library's Android download listener is patched (patches/) to save nothing and ask
        // for no permission, only to report the file here.
        onFileDownload={(e) => onFileDownload(e.nativeEvent.downloadUrl)}
        renderError={() => <View />}
      />
    </View>
  );
}

// A touch that ends close to where it began, soon after: a tap, not a scroll or a long press.
const TAP_SLOP = 12;
const TAP_MAX_MS = 600;

function useTapReport(onTapped: () => void) {
  const start = useRef<{ x: number; y: number; at: number } | null>(null);
  return {
    onTouchStart: (e: GestureResponderEvent) => {
      const { pageX, pageY, timestamp } = e.nativeEvent;
      start.current = { x: pageX, y: pageY, at: timestamp };
    },
    onTouchEnd: (e: GestureResponderEvent) => {
      const began = start.current;
      start.current = null;
      if (!began) return;
      const { pageX, pageY, timestamp } = e.nativeEvent;
      const still = Math.abs(pageX - began.x) <= TAP_SLOP && Math.abs(pageY - began.y) <= TAP_SLOP;
      if (still && timestamp - began.at <= TAP_MAX_MS) onTapped();
    },
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
