import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProgressHost } from './components/Progress';
import { AppStack, type ScreenTable } from './navigation/AppStack';
import { lockPortrait } from './platform/orientation';
import { Login } from './src/login/Login';
import { AppConfig, Env } from './utils/appConfig';
import { Preferences } from './utils/preferences';

/** The plain page shown while start-up work runs. */
export function LoadingView() {
  return (
    <View style={styles.loading}>
      <Text style={styles.loadingText}>加载中...</Text>
    </View>
  );
}

const screens: ScreenTable = {
  '/': LoadingView,
  '/login': Login,
};

export function MyApp() {
  useEffect(() => {
    console.log(' ---------------------app initState------------------------------');
    void Preferences.getInstance();
  }, []);
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <View style={styles.root}>
        <AppStack screens={screens} initialRouteName="/" />
        <ProgressHost />
      </View>
    </SafeAreaProvider>
  );
}

export function main(): void {
  AppConfig.env = Env.Release;
  void lockPortrait();
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  loadingText: { fontSize: 16, color: '#333333' },
});
