import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';

import { AlertHost } from '../platform/alert';
import { ToastHost } from '../platform/toast';
import { launch, markLaunched } from './navigation/launch';
import { preloadScreens } from './navigation/registry';
import { RootLayout } from './navigation/RootLayout';
import { ErrorBoundary } from './navigation/ScreenHost';
import { GestureRoot } from './GestureRoot';
import { installKeyboardSupport } from './keyboard';
import { createAddressBook } from './addresses';
import { loadPlatformDeps } from './platformServices';
// Every screen registers under its screen id when the code loads, before the layout.
import './screens';
// After the screens: the developer harness wraps the home screen. Gallery builds only: in every
// other build the bundler resolves app/dev/ to nothing (metro.config.js).
// eslint-disable-next-line no-restricted-imports -- the one place that loads the harness
import './dev/register';
import { createServices, type Services, ServicesContext } from './services';
import { buildSettings } from './settings';
import { createShell, type Shell } from './shell';
import { images, useAppFonts } from './theme';
import { registerScreenTracker } from './tracking';
import { startUpdateCheck } from './updateCheck';

type Running = { services: Services; shell: Shell };

/**
 * The process's services and shell, built once when the code loads (on native once the web
 * view's user agent is known). Start-up order: services and registry, update check and
 * screen-view tracker, then the shell, which installs the layout once launched and loads the
 * navigation page beside it.
 */
const running: Promise<Running> = loadPlatformDeps(buildSettings).then((deps) => {
  const services = createServices(deps);
  startUpdateCheck(services);
  registerScreenTracker(services);
  const shell = createShell({ services, launch });
  void shell.start();
  return { services, shell };
});

installKeyboardSupport();

const PRELOAD_AFTER_MS = 2000;

function useRunning(): Running | undefined {
  const [current, setCurrent] = useState<Running | undefined>(undefined);
  useEffect(() => {
    let active = true;
    let preloadTimer: ReturnType<typeof setTimeout> | undefined;
    void running.then((value) => {
      if (!active) return;
      setCurrent(value);
      markLaunched();
      // The other screens' code, once the first screen has had its turn: a push finds it there.
      preloadTimer = setTimeout(() => void preloadScreens(), PRELOAD_AFTER_MS);
    });
    return () => {
      active = false;
      clearTimeout(preloadTimer);
    };
  }, []);
  return current;
}

export default function App() {
  const app = useRunning();
  // The fonts load while the services are being built.
  const [fontsLoaded, fontError] = useAppFonts();
  const fontsReady = fontsLoaded || fontError !== null;
  return (
    <GestureRoot style={styles.fill}>
      {/* Light icons over the black navigation bar, which the status bar lies on. */}
      <StatusBar style="light" />
      <SafeAreaProvider>{app ? <Root {...app} fontsReady={fontsReady} /> : null}</SafeAreaProvider>
    </GestureRoot>
  );
}

function Root({ services, shell, fontsReady }: Running & { fontsReady: boolean }) {
  const layout = useSyncExternalStore(shell.subscribe, shell.getLayout, shell.getLayout);

  const homeProps = useMemo(
    () => ({
      reloadApp: shell.reloadApp,
      ...(layout.status ? { status: layout.status } : {}),
      ...(layout.homeRequested ? { homeRequested: true } : {}),
    }),
    [layout, shell],
  );
  const shellProps = useMemo(() => ({ reloadApp: shell.reloadApp }), [shell]);
  const addresses = useMemo(() => createAddressBook(services, shell.reloadApp), [services, shell]);

  const ready = layout.key > 0 && fontsReady;
  return (
    <StoreProvider store={services.store}>
      <ServicesContext.Provider value={services}>
        {ready ? (
          // The app is the page's main landmark. Whatever throws outside a screen (the
          // navigation bar, the drawer's frame) ends in the boundary, with the page error
          // screen and its way back, never on a white page.
          <View style={styles.fill} role="main">
            <ErrorBoundary testID="app">
              <RootLayout
                key={layout.key}
                os={services.os}
                homeProps={homeProps}
                drawerProps={shellProps}
                tabProps={shellProps}
                titleImage={images.headerLogo}
                addresses={addresses}
              />
            </ErrorBoundary>
          </View>
        ) : null}
        <ToastHost />
        <AlertHost />
      </ServicesContext.Provider>
    </StoreProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
