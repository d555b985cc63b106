import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageBarHost } from '../core/widgets/message-bar';
import { createAppRouter, type AppRouter } from './router/app-router';
import { RouterContext } from './router/router-context';
import { AppTheme } from './theme/app-theme';
import { ThemeContext } from './theme/theme-context';

export const APP_TITLE = 'Amrovi Radio';
/** The one locale the app supports. */
export const APP_LOCALE = 'en-US';

const navigationTheme = {
  dark: false,
  colors: {
    primary: '#F26522',
    background: '#F7F4F1',
    card: '#FFFFFF',
    text: '#1A1A1A',
    border: '#E8E8E8',
    notification: '#C2185B',
  },
  fonts: {
    regular: { fontFamily: 'System', fontWeight: '400' },
    medium: { fontFamily: 'System', fontWeight: '500' },
    bold: { fontFamily: 'System', fontWeight: '700' },
    heavy: { fontFamily: 'System', fontWeight: '800' },
  },
} as const;

/** The root object: builds the router once and disposes it when removed. */
/* eslint-disable react-hooks/refs -- the router carries the container's ref handle; it is wired here, not read */
export function AmroviApp() {
  const [router] = useState<AppRouter>(() => createAppRouter());
  useEffect(() => () => router.dispose(), [router]);
  const theme = AppTheme.light();
  const { RootNavigator } = router;
  return (
    <SafeAreaProvider>
      <ThemeContext.Provider value={theme}>
        <RouterContext.Provider value={router}>
          <View style={styles.root}>
            <NavigationContainer
              ref={router.navigation}
              linking={router.linking}
              theme={navigationTheme}
              documentTitle={{ formatter: () => APP_TITLE }}
              onReady={() => router.onStateChange(router.navigation.getRootState())}
              onStateChange={router.onStateChange}
            >
              <RootNavigator />
            </NavigationContainer>
            <MessageBarHost />
          </View>
        </RouterContext.Provider>
      </ThemeContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
