import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { createContext, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProgressRoot } from './components/Progress';
import { sharedScreens } from './components/screens';
import { AppStack, type ScreenTable } from './navigation/AppStack';
import { mapModule } from './platform/map';
import { lockPortrait } from './platform/orientation';
import { installWechatStandIn } from './plugins/cvnwechat/standin';
import { installTimStandIn } from './plugins/tim_standin';
import { AppHome } from './src/AppHome/AppHome';
import { useStartup, type HomeView } from './src/app/startup';
import { UpdatePage } from './src/app/UpdatePage';
import { CustomerDeatil } from './src/customer/customerDetail';
import { customerScreens } from './src/customer/screens';
import { AutoLogin } from './src/login/AutoLogin';
import { EditPass } from './src/login/EditPass';
import { Login } from './src/login/Login';
import { SelectProject } from './src/login/SelectProject';
import { Setting } from './src/login/Setting';
import { addMoment } from './src/personCenter/addMoment';
import { companyConfig } from './src/personCenter/companyConfig';
import { companyProject } from './src/personCenter/companyProject';
import { companySet } from './src/personCenter/companySet';
import { EditCard } from './src/personCenter/EditCard';
import { GroupCenter } from './src/personCenter/GroupCenter';
import { imageViewer } from './src/personCenter/imageViewer';
import { moment } from './src/personCenter/moment';
import { projectManage } from './src/personCenter/projectManage';
import { WechatCode } from './src/personCenter/WechatCode';
import { popularizeIndex } from './src/popularize/popularizeIndex';
import { PubArticle } from './src/popularize/pubArticle';
import { visitorDetial } from './src/visitor/visitorDetial';
import { wisdomVisitor } from './src/workbench/wisdomVisitor';
import { AppConfig, Env } from './utils/appConfig';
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

/** The routes of the main shell: the home, the named routes in their order, then the screens pushed directly. */
export const screens: ScreenTable = {
  '/': HomeRoute,
  '/home': AppHome,
  '/login': Login,
  '/autoLogin': AutoLogin,
  '/popularizeIndex': popularizeIndex,
  '/setting': Setting,
  '/editPass': EditPass,
  '/editCard': EditCard,
  '/wechatCode': WechatCode,
  '/selectProject': SelectProject,
  '/visitorDetail': visitorDetial,
  '/projectManage': projectManage,
  '/companyProject': companyProject,
  '/companyConfig': companyConfig,
  '/moment': moment,
  '/addMoment': addMoment,
  '/companySet': companySet,
  '/imageViewer': imageViewer,
  '/groupCenter': GroupCenter,
  wisdomVisitor,
  CustomerDeatil,
  PubArticle,
  ...customerScreens,
  ...sharedScreens,
};

export function MyApp() {
  const { home, update, onUpdatePress } = useStartup();
  return (
    <SafeAreaProvider>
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
            <AppStack screens={screens} initialRouteName="/" />
          </HomeViewContext.Provider>
        )}
      </ProgressRoot>
    </SafeAreaProvider>
  );
}

export function main(): void {
  AppConfig.env = Env.Release;
  void lockPortrait();
  if (Settings.mapKey !== '') void mapModule().setApiKey(Settings.mapKey);
  // Builds without the native IM and WeChat SDKs get stand-ins; native modules take precedence.
  installTimStandIn();
  installWechatStandIn();
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  loadingText: { fontSize: 16, color: '#333333' },
});
