import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, space } from '@/core/theme/tokens';
import { Button } from '@/core/widgets/button';
import { Text } from '@/core/widgets/text';

export const ERROR_PAGE_TITLE = 'Something went wrong';

/** The line written to the debug log for an error that reached the root. */
function renderErrorLogLine(error: unknown, componentStack?: string | null): string {
  const stack = error instanceof Error && error.stack ? error.stack : '';
  return `App render failed: ${String(error)}\n${stack}${componentStack ?? ''}`;
}

interface Props {
  /** Rebuilds the app (its services and its tree) after the listener taps Restart. */
  onRestart(): void;
  children: ReactNode;
}

/**
 * Catches what a screen throws while drawing, so the listener sees a calm page with Restart
 * instead of a blank one. Error boundaries exist only as class components.
 */
export class RootErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.debug(renderErrorLogLine(error, info.componentStack));
  }

  render() {
    return this.state.failed ? <ErrorPage onRestart={this.props.onRestart} /> : this.props.children;
  }
}

/** Drawn from the theme and the primitives alone: nothing of the failed tree is needed. */
function ErrorPage({ onRestart }: { onRestart(): void }) {
  return (
    <View style={styles.page}>
      <View style={styles.column}>
        <Text role="heading" aria-level={1} variant="headline" weight="heavy" align="center">
          {ERROR_PAGE_TITLE}
        </Text>
        <Text tone="textMuted" align="center">
          The app ran into a problem. Restart it to carry on listening.
        </Text>
        <Button label="Restart" onPress={onRestart} style={styles.restart} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.page,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space['2xl'],
  },
  column: { alignItems: 'center', gap: space.md, maxWidth: 360 },
  restart: { marginTop: space.md, minWidth: 180 },
});
