import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';

import { pushPage, useAppNavigation } from '@/core/navigation/navigation';
import type { SecondaryPage } from '@/core/navigation/routes';

/** How often each fake screen has rendered, by its name; tests clear it. */
export const screenRenders = new Map<string, number>();

/**
 * A stand-in for a real screen in router and shell tests: it counts its renders, names
 * itself, can push another copy of itself onto its own stack, and can open pages above
 * the shell.
 */
export function fakeScreen(name: string, { opens = [] }: { opens?: SecondaryPage[] } = {}) {
  function FakeScreen() {
    screenRenders.set(name, (screenRenders.get(name) ?? 0) + 1);
    const navigation = useNavigation();
    const appNavigation = useAppNavigation();
    const route = useRoute();
    return (
      <View style={{ flex: 1 }}>
        <Text>{name} page</Text>
        <Pressable
          role="button"
          aria-label={`Open another ${name} page`}
          onPress={() => navigation.dispatch(StackActions.push(route.name))}
        />
        {opens.map((page) => (
          <Pressable
            key={page}
            role="button"
            aria-label={`Open ${page}`}
            onPress={() => pushPage(appNavigation, page)}
          />
        ))}
        {navigation.canGoBack() ? (
          <Pressable role="button" aria-label="Back" onPress={() => navigation.goBack()} />
        ) : null}
      </View>
    );
  }
  FakeScreen.displayName = `Fake(${name})`;
  return FakeScreen;
}
