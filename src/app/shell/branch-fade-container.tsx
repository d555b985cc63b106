import { Children, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type HostInstance } from 'react-native';

import { BranchActiveContext } from '@/core/navigation/branch-activity';

interface Props {
  currentIndex: number;
  /** The branch navigators in branch order; null for a branch not visited yet. */
  children: ReactNode;
}

/** Stacks the branches; only the current one is opaque, touchable and animating. */
export function BranchFadeContainer({ currentIndex, children }: Props) {
  return (
    <View style={styles.fill}>
      {Children.map(children, (child, index) =>
        child == null ? null : <FadingBranch active={index === currentIndex}>{child}</FadingBranch>,
      )}
    </View>
  );
}

function FadingBranch({ active, children }: { active: boolean; children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(active ? 1 : 0));
  const branch = useRef<HostInstance>(null);
  // On the web `aria-hidden` alone leaves a hidden tab's controls in the Tab order; `inert`
  // takes them out of it (and away from the pointer and find-in-page) until the tab returns.
  useEffect(() => {
    if (Platform.OS !== 'web' || !branch.current) return;
    (branch.current as unknown as HTMLElement).inert = !active;
  }, [active]);

  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: active ? 1 : 0,
      duration: 250,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [active, opacity]);

  return (
    <Animated.View
      ref={branch}
      style={[StyleSheet.absoluteFill, { opacity, zIndex: active ? 1 : 0 }]}
      pointerEvents={active ? 'auto' : 'none'}
      aria-hidden={!active}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
    >
      <BranchActiveContext.Provider value={active}>{children}</BranchActiveContext.Provider>
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
