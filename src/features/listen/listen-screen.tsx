import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { AppConfig } from '@/core/config/app-config';
import { colors } from '@/core/theme/tokens';
import { useOpenExternalUri } from '@/core/utils/open-external-uri';
import { AmroviAppBar } from '@/core/widgets/amrovi-app-bar';
import { useMessageBar } from '@/core/widgets/message-bar';
import { useIsOnline, useOnlineCheck } from '@/services/connectivity/connectivity-hooks';

import { confirmLink } from './confirm-link';
import { IndeterminateProgressBar } from './indeterminate-progress-bar';
import { ListenErrorOverlay } from './listen-error-overlay';
import { useListenTabCoordinator } from './listen-hooks';
import { ListenPageController } from './listen-page-controller';
import { WebViewSurface } from './web-view-surface';
import type { WebViewSurfaceHandle } from './web-view-surface-types';

/** The station's programme archive, a web page shown inside the Listen Back tab. */
export function ListenScreen() {
  const isOnline = useOnlineCheck();
  const online = useIsOnline();
  const coordinator = useListenTabCoordinator();
  // Bound to this screen's message bars, which live as long as the screen and the controller.
  const openExternalUri = useOpenExternalUri();
  const messageBar = useMessageBar();
  const [controller] = useState(
    () =>
      new ListenPageController({
        isOnline,
        coordinator,
        startUrl: () => AppConfig.listenWebUrl,
        openExternally: (url) => void openExternalUri(url),
        confirm: confirmLink,
        showMessage: (text) => messageBar.show(text),
      }),
  );
  const phase = useStore(controller.store, (s) => s.phase);
  const attachSurface = useCallback(
    (handle: WebViewSurfaceHandle | null) => controller.setSurface(handle),
    [controller],
  );

  useEffect(() => {
    controller.mount();
    // Effects run once the first frame is on screen.
    controller.firstFrameDrawn();
    return () => controller.unmount();
  }, [controller]);

  useEffect(() => controller.connectivityChanged(online), [controller, online]);

  // Back steps through the archive first, and a refused file is told, only while this tab is
  // the page in front.
  useFocusEffect(
    useCallback(() => {
      controller.setInFront(true);
      const subscription = BackHandler.addEventListener(
        'hardwareBackPress',
        controller.onBackPressed,
      );
      return () => {
        subscription.remove();
        controller.setInFront(false);
      };
    }, [controller]),
  );

  return (
    <View style={styles.page}>
      <AmroviAppBar title="Listen Back" showBackButton={false} />
      <View style={styles.body}>
        {/* Hidden, not removed, behind the panel: the page and its history stay alive. */}
        <View
          style={[styles.fill, phase === 'error' && styles.hidden]}
          pointerEvents={phase === 'error' ? 'none' : 'auto'}
          aria-hidden={phase === 'error'}
        >
          <WebViewSurface
            ref={attachSurface}
            onPageStarted={controller.onPageStarted}
            onPageFinished={controller.onPageFinished}
            onWebResourceError={controller.onWebResourceError}
            shouldLoadInside={controller.shouldLoadInside}
            onTapped={controller.onTapped}
            onFileDownload={controller.onFileDownload}
          />
        </View>
        {phase === 'loading' ? (
          <View style={styles.progress} pointerEvents="none">
            <IndeterminateProgressBar color={colors.brand} trackColor={colors.brandLight} />
          </View>
        ) : null}
        {/* Mounted before the panel, so that the web announces the panel as it appears. */}
        <View aria-live="polite" style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {phase === 'error' ? <ListenErrorOverlay onRetry={controller.startLoad} /> : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  progress: { position: 'absolute', top: 0, left: 0, right: 0 },
});
