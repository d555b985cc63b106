import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme/tokens';
import { announce } from '@/core/widgets/announcer';
import { ConnectionErrorPanel } from '@/core/widgets/connection-error-panel';
import { SecondaryPageScaffold } from '@/core/widgets/secondary-page-scaffold';
import { useIsOnline } from '@/services/connectivity/connectivity-hooks';

type Form = ComponentType;

let loaded: Form | undefined;
let loading: Promise<Form> | undefined;

/**
 * The form, its steps and its date fields, fetched as their own chunk, so the app's first load
 * does not carry them. A failed fetch is forgotten, so the next try fetches again.
 */
function loadForm(): Promise<Form> {
  loading ??= import('./sponsor-programme-screen').then(
    (m) => (loaded = m.SponsorProgrammeScreen),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Fetches the form's chunk once the browser is idle after start-up, so a listener whose
 * connection drops later (a train in a cutting) can still open the form.
 */
export function prefetchSponsorForm(): () => void {
  const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 1000));
  const cancel = window.cancelIdleCallback ?? window.clearTimeout;
  const handle = idle(() => void loadForm().catch(() => undefined));
  return () => cancel(handle);
}

const FAILED_TITLE = 'Unable to open the form';
const FAILED_TEXT = 'Check your internet connection and try again.';

/** The sponsor form page; a plain frame shows while the form's code arrives. */
export function SponsorProgrammeScreen() {
  const [form, setForm] = useState<{ readonly Form?: Form; readonly failed?: boolean }>({
    Form: loaded,
  });
  const online = useIsOnline();
  const load = useCallback(() => {
    loadForm().then(
      (Form) => setForm({ Form }),
      () => {
        setForm({ failed: true });
        announce(`${FAILED_TITLE}. ${FAILED_TEXT}`);
      },
    );
  }, []);
  const retry = () => {
    setForm({});
    load();
  };
  useEffect(() => {
    if (!loaded) load();
  }, [load]);
  // After a failure, the connection coming back tries again by itself.
  const wasOnline = useRef(online);
  useEffect(() => {
    if (online && !wasOnline.current && form.failed) load();
    wasOnline.current = online;
  }, [online, form.failed, load]);

  if (form.Form) return <form.Form />;
  if (!form.failed) return <View style={styles.frame} />;
  return (
    <SecondaryPageScaffold title="Sponsorship Form">
      <View style={styles.centre}>
        <ConnectionErrorPanel title={FAILED_TITLE} message={FAILED_TEXT} onRetry={retry} />
      </View>
    </SecondaryPageScaffold>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.surface },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
