import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme/tokens';

let loading: Promise<{ default: ComponentType }> | undefined;

/**
 * The form, its steps and its date fields, fetched as their own chunk when the page first
 * opens, so the app's first load does not carry them. A failed fetch is forgotten, so the next
 * visit tries again.
 */
function loadForm(): Promise<{ default: ComponentType }> {
  loading ??= import('./sponsor-programme-screen').then(
    (m) => ({ default: m.SponsorProgrammeScreen }),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The sponsor form page; its plain frame shows while the form's code arrives. */
export function SponsorProgrammeScreen() {
  // One per visit: a lazy component keeps a failed load for good.
  const [Form] = useState(() => lazy(loadForm));
  return (
    <Suspense fallback={<View style={styles.frame} />}>
      <Form />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.surface },
});
