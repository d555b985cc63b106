import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme/tokens';

export interface OnDemandPage {
  /** The page: drawn at once once its code is in, else a plain frame while the code arrives. */
  readonly Page: ComponentType<object>;
  /** Fetches the page's code now; never rejects (a failed fetch is tried again when shown). */
  preload(): Promise<void>;
}

/**
 * A page whose code is fetched as a chunk of its own, when it is first shown or preloaded.
 * A failed fetch is forgotten, so the next visit tries again.
 */
export function onDemandPage(
  load: () => Promise<ComponentType<object>>,
  background: string = colors.surface,
): OnDemandPage {
  let loaded: ComponentType<object> | undefined;
  let loading: Promise<ComponentType<object>> | undefined;
  function fetchPage(): Promise<ComponentType<object>> {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  }

  function Page(props: object) {
    // Decided once per visit: switching from the frame to the page later would remount it.
    const [Ready] = useState(() => loaded);
    // One per visit: a lazy component keeps a failed load for good.
    const [Pending] = useState(() =>
      Ready ? undefined : lazy(() => fetchPage().then((component) => ({ default: component }))),
    );
    if (Ready) return <Ready {...props} />;
    if (!Pending) return null;
    return (
      <Suspense fallback={<View style={[styles.frame, { backgroundColor: background }]} />}>
        <Pending {...props} />
      </Suspense>
    );
  }

  return {
    Page,
    preload: () =>
      fetchPage().then(
        () => {},
        () => {},
      ),
  };
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
