import { StackActions, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme/tokens';
import { launchSplashElapsedMs } from '@/core/utils/launch-splash';

export const SPLASH_DURATION_MS = 1000;

const splashImage = require('@assets/images/splash.png');

export function SplashScreen() {
  const navigation = useNavigation();
  const [imageFailed, setImageFailed] = useState(false);

  useEffect(() => {
    // On the web the page has been showing this picture while the scripts loaded.
    const wait = Math.max(0, SPLASH_DURATION_MS - launchSplashElapsedMs());
    const timer = setTimeout(() => {
      if (navigation.isFocused()) {
        // The shell opens on Home by itself; nested params here would stay on the Home tab's
        // route and be cleared on the first return to it, rendering its page once more.
        navigation.dispatch(StackActions.replace('shell'));
      }
    }, wait);
    return () => clearTimeout(timer);
  }, [navigation]);

  return (
    <View style={styles.page} testID="splash">
      <StatusBar style="light" />
      {imageFailed ? null : (
        <Image
          source={splashImage}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onError={() => setImageFailed(true)}
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.splash },
});
