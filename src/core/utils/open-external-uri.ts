import { useEffect, useMemo, useRef } from 'react';
import { Linking } from 'react-native';

import { useMessageBar } from '@/core/widgets/message-bar';

export const COULD_NOT_OPEN_LINK = 'Could not open this link.';

/** What opening a link needs from the screen that asked. */
export interface ExternalUriHost {
  /** False once the screen that asked has gone. */
  isShown(): boolean;
  showMessage(text: string): void;
}

/**
 * Opens a link in another app (dialler, mail, WhatsApp, browser), never inside this one.
 * A failure is told to the listener only while the screen that asked is still there.
 */
export async function openExternalUri(host: ExternalUriHost, uri: string): Promise<void> {
  try {
    // Parsing first turns a malformed link into the same failure as one no app can open.
    new URL(uri);
    await Linking.openURL(uri);
  } catch {
    if (host.isShown()) host.showMessage(COULD_NOT_OPEN_LINK);
  }
}

/** `openExternalUri` bound to the calling component and its message bars. */
export function useOpenExternalUri(): (uri: string) => Promise<void> {
  const messageBar = useMessageBar();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => {
    const host: ExternalUriHost = {
      isShown: () => mounted.current,
      showMessage: (text) => messageBar.show(text),
    };
    return (uri: string) => openExternalUri(host, uri);
  }, [messageBar]);
}
