import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppRouter, type AppRouter } from '@/app/router/app-router';
import { documentTitleOf } from '@/app/router/page-titles';
import { RouterLocationContext, useLocationPath } from '@/core/navigation/location';
import { colors, fontWeight } from '@/core/theme/tokens';
import { MessageBarHost } from '@/core/widgets/message-bar';

export const APP_TITLE = 'Amrovi Radio';

const navigationTheme = {
  dark: false,
  colors: {
    primary: colors.brand,
    background: colors.page,
    card: colors.surface,
    text: colors.text,
    border: colors.hairline,
    notification: colors.accent,
  },
  fonts: {
    regular: { fontFamily: 'System', fontWeight: fontWeight.regular },
    medium: { fontFamily: 'System', fontWeight: fontWeight.medium },
    bold: { fontFamily: 'System', fontWeight: fontWeight.bold },
    heavy: { fontFamily: 'System', fontWeight: fontWeight.heavy },
  },
} as const;

/** The root object: builds the router once and disposes it when removed. */
/* eslint-disable react-hooks/refs -- the router carries the container's ref handle; it is wired here, not read */
export function AmroviApp() {
  const [router] = useState<AppRouter>(() => createAppRouter());
  useEffect(() => () => router.dispose(), [router]);
  const { RootNavigator } = router;
  return (
    <SafeAreaProvider>
      <RouterLocationContext.Provider value={router.location}>
        <View style={styles.root}>
          <NavigationContainer
            ref={router.navigation}
            linking={router.linking}
            theme={navigationTheme}
            documentTitle={{
              formatter: (_options, route) => documentTitleOf(route?.name, APP_TITLE),
            }}
            onReady={() => router.onStateChange(router.navigation.getRootState())}
            onStateChange={router.onStateChange}
          >
            <RootNavigator />
          </NavigationContainer>
          <AppStatusBar />
          <MessageBarHost />
        </View>
      </RouterLocationContext.Provider>
    </SafeAreaProvider>
  );
}

/** The pages drawn on the splash orange, under light status-bar icons. */
const ORANGE_PAGES: readonly string[] = ['/splash', '/now-playing'];

/** Dark clock and battery icons on the light pages, light ones on the orange pages. */
function AppStatusBar() {
  const onOrange = ORANGE_PAGES.includes(useLocationPath());
  return <StatusBar style={onOrange ? 'light' : 'dark'} />;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
