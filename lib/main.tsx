import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProgressHost } from './components/Progress';
import { sharedScreens } from './components/screens';
import { AppStack } from './navigation/AppStack';
import { mapModule } from './platform/map';
import { lockPortrait } from './platform/orientation';
import { AppConfig, Env } from './utils/appConfig';
import { Preferences } from './utils/preferences';
import { Settings } from './utils/settings';

/** The plain page shown while start-up work runs. */
export function LoadingView() {
  return (
    <View style={styles.loading}>
      <Text style={styles.loadingText}>加载中...</Text>
    </View>
  );
}

export function MyApp() {
  useEffect(() => {
    console.log(' ---------------------app initState------------------------------');
    void Preferences.getInstance();
  }, []);
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <View style={styles.root}>
        <AppStack screens={{ '/': LoadingView, ...sharedScreens }} initialRouteName="/" />
        <ProgressHost />
      </View>
    </SafeAreaProvider>
  );
}

export function main(): void {
  AppConfig.env = Env.Release;
  void lockPortrait();
  if (Settings.mapKey !== '') void mapModule().setApiKey(Settings.mapKey);
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  loadingText: { fontSize: 16, color: '#333333' },
});
