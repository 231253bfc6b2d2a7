import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BuildSetting } from '../core/BuildSettings';
import { NotificationService } from '../core/NotificationService';
import { setScreenHost } from '../core/PushMessageHandler';
import { OverlayHost } from '../platform/OverlayHost';
import { initialSafeAreaMetrics } from '../platform/safeArea';
import { setYouTubeEmbedHost } from '../platform/youTubePlayerTypes';
import { appFonts } from './appFonts';
import AppNavigator, { type AppRouteName } from './AppNavigator';
import { installOrientationFunctions } from './orientation';

export const navigationRef: {
  current: NavigationContainerRef<ReactNavigation.RootParamList> | null;
} = {
  current: null,
};

interface AppProps {
  initialRouteName?: AppRouteName;
}

// Each App created is numbered; only the newest one removes the push
// listener, so an older App removed after a newer one started leaves the
// newer one's listener in place.
let newestApp = 0;

// Runs once, when the root component is created. Push start-up is not
// waited for: the channel, listener and topic report nothing.
function construct(): number {
  const app = ++newestApp;
  NotificationService.createNotificationListeners().catch(() => {});
  NotificationService.subscribeToChanel('ALL');
  installOrientationFunctions();
  setYouTubeEmbedHost(BuildSetting.youtubePlayerUrl);
  setScreenHost(true);
  return app;
}

/** The root component. */
export default function App({ initialRouteName }: AppProps) {
  const [app] = useState(construct);
  useEffect(
    () => () => {
      setScreenHost(false);
      if (app === newestApp) NotificationService.demountReceiver();
    },
    [app],
  );
  useFonts(appFonts);

  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics}>
      <View style={styles.container}>
        <NavigationContainer ref={(r) => void (navigationRef.current = r)}>
          <AppNavigator initialRouteName={initialRouteName} />
        </NavigationContainer>
        <OverlayHost />
        <StatusBar style="light" />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });
