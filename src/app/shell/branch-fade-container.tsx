import { Children, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type HostInstance } from 'react-native';

import { BranchActiveContext } from '@/core/navigation/branch-activity';
import { useReduceMotion } from '@/core/widgets/reduce-motion';

interface Props {
  currentIndex: number;
  /** The branch navigators in branch order; null for a branch not visited yet. */
  children: ReactNode;
  /** The status bar's height: each branch starts below it, unless it draws behind it. */
  topInset?: number;
  /** The branches that draw behind the status bar themselves (Home's hero and banner). */
  behindStatusBar?: readonly number[];
}

/** Stacks the branches; only the current one is opaque, touchable and animating. */
export function BranchFadeContainer({
  currentIndex,
  children,
  topInset = 0,
  behindStatusBar = [],
}: Props) {
  return (
    <View style={styles.fill}>
      {Children.map(children, (child, index) =>
        child == null ? null : (
          <FadingBranch
            active={index === currentIndex}
            topInset={behindStatusBar.includes(index) ? 0 : topInset}
          >
            {child}
          </FadingBranch>
        ),
      )}
    </View>
  );
}

function FadingBranch({
  active,
  topInset,
  children,
}: {
  active: boolean;
  topInset: number;
  children: ReactNode;
}) {
  const [opacity] = useState(() => new Animated.Value(active ? 1 : 0));
  const branch = useRef<HostInstance>(null);
  // With reduced motion the tabs change at once, without the cross-fade.
  const reduceMotion = useReduceMotion();
  // On the web `aria-hidden` alone leaves a hidden tab's controls in the Tab order; `inert`
  // takes them out of it (and away from the pointer and find-in-page) until the tab returns.
  useEffect(() => {
    if (Platform.OS !== 'web' || !branch.current) return;
    (branch.current as unknown as HTMLElement).inert = !active;
  }, [active]);

  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: active ? 1 : 0,
      duration: reduceMotion ? 0 : 250,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [active, opacity, reduceMotion]);

  return (
    <Animated.View
      ref={branch}
      style={[StyleSheet.absoluteFill, { opacity, zIndex: active ? 1 : 0, paddingTop: topInset }]}
      pointerEvents={active ? 'auto' : 'none'}
      aria-hidden={!active}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
    >
      <BranchActiveContext.Provider value={active}>{children}</BranchActiveContext.Provider>
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
