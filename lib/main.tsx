import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { createContext, useContext, useState } from 'react';
import { Dimensions, Platform, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { ProgressRoot } from './components/Progress';
import { sharedScreens } from './components/screens';
import { AppStack, type ScreenTable } from './navigation/AppStack';
import { Navigator } from './navigation/navigator';
import type { RouteName } from './navigation/routes';
import { mapModule } from './platform/map';
import { lockPortrait } from './platform/orientation';
import { installChannelAnswers } from './plugins/channel_answers';
import { homeRoutes } from './src/AppHome/area';
import { useStartup, type HomeView } from './src/app/startup';
import { peekStartupChecks } from './src/app/startup_checks';
import { UpdatePage } from './src/app/UpdatePage';
import { customerRoutes } from './src/customer/area';
import { devRoutes } from './src/dev/area';
import { addDevMenuItem, devListRequested } from './src/dev/entry';
import { AutoLogin } from './src/login/AutoLogin';
import { loginRoutes } from './src/login/area';
import { Login } from './src/login/Login';
import { msgRoutes } from './src/msg/area';
import { personCenterRoutes } from './src/personCenter/area';
import { popularizeRoutes } from './src/popularize/area';
import { projectManagerRoutes } from './src/project_manager/area';
import { visitorRoutes } from './src/visitor/area';
import { workbenchRoutes } from './src/workbench/area';
import { Settings } from './utils/settings';

/** The plain page shown while start-up work runs. */
export function LoadingView() {
  return (
    <View style={styles.loading}>
      <Text style={styles.loadingText}>加载中...</Text>
    </View>
  );
}

const HomeViewContext = createContext<HomeView>('loading');

/** The shell's home: the loading view until the login check has chosen a screen. */
function HomeRoute() {
  const home = useContext(HomeViewContext);
  if (home === 'autoLogin') return <AutoLogin />;
  if (home === 'login') return <Login />;
  return <LoadingView />;
}

/**
 * The routes of the main shell. What shows before the login form is here; every feature
 * area registers its routes from its own `area.ts`, and their code loads on first
 * navigation to one of them.
 */
export const screens: ScreenTable = {
  '/': HomeRoute,
  '/login': Login,
  '/autoLogin': AutoLogin,
  ...homeRoutes,
  ...loginRoutes,
  ...popularizeRoutes,
  ...personCenterRoutes,
  ...visitorRoutes,
  ...workbenchRoutes,
  ...customerRoutes,
  ...msgRoutes,
  ...projectManagerRoutes,
  ...sharedScreens,
  ...devRoutes,
};

const hasDevList = devRoutes.DevScreenList !== undefined;

/**
 * The window's metrics to draw the first frame with. Phones know them at start; a browser
 * learns its insets only after a first render, so it starts with none (corrected then).
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

export function MyApp() {
  const { home, update, onUpdatePress } = useStartup();
  // Start-up still runs underneath; the list only takes the place of the home route.
  const [initialRoute] = useState<RouteName>(() => (hasDevList && devListRequested() ? 'DevScreenList' : '/'));
  const [metrics] = useState(startMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <StatusBar style="dark" />
      <ProgressRoot>
        {update ? (
          // The update shell: no named routes; it stays until the app ends.
          <UpdatePage
            serverVersion={update.serverVersion}
            updateText={update.updateText}
            buttonLabel={update.button.label}
            onPress={onUpdatePress}
          />
        ) : (
          <HomeViewContext.Provider value={home}>
            <AppStack screens={screens} initialRouteName={initialRoute} />
          </HomeViewContext.Provider>
        )}
      </ProgressRoot>
    </SafeAreaProvider>
  );
}

/** How long a browser holds its first frame for the start-up checks at most. */
const FIRST_FRAME_WAIT_MS = 150;

export function main(): void {
  void lockPortrait();
  if (Settings.mapKey !== '') void mapModule().setApiKey(Settings.mapKey);
  // Where the native IM and WeChat modules are missing: the stand-ins in the stand-in's builds,
  // whose browser build has the stand-in backend's IM service; elsewhere the feature is not available.
  installChannelAnswers({ standIns: Settings.standInBuild, web: Platform.OS === 'web', imUrl: Settings.standInImUrl });
  // The developer menu is no screen's: the list opens over whatever is shown.
  if (hasDevList) addDevMenuItem(() => void Navigator.pushFromOutside('DevScreenList').catch(() => undefined));
  const checks = peekStartupChecks();
  if (Platform.OS === 'web' && checks !== null && checks.settled() === null) {
    // A page has no native side waiting for its root. Drawn once the checks have answered,
    // its first frame is the login form (or the update screen) rather than the loading view
    // followed by it; and the page idles meanwhile, which lets the database's worker answer.
    let registered = false;
    const register = () => {
      if (registered) return;
      registered = true;
      registerRootComponent(MyApp);
    };
    void checks.verdict.then(register);
    setTimeout(register, FIRST_FRAME_WAIT_MS);
  } else {
    registerRootComponent(MyApp);
  }
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  loadingText: { fontSize: 16, color: '#333333' },
});
