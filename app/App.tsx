import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';

import { AlertHost } from '../platform/alert';
import { ToastHost } from '../platform/toast';
import { markLaunched } from './navigation/launch';
import { RootLayout } from './navigation/RootLayout';
// Every screen registers itself under its screen id when the code loads, before the layout.
import './screens';
import { services, servicesReady, ServicesContext } from './services';
import { shell } from './shell';
import { images, useAppFonts } from './theme';
import { registerScreenTracker } from './tracking';
import { startUpdateCheck } from './updateCheck';

// Start-up order: store and registry (above), update check and screen-view tracker, then the
// shell, which installs the layout once launched and loads the navigation page beside it.
startUpdateCheck();
registerScreenTracker();
void shell.start();

export default function App() {
  const layout = useSyncExternalStore(shell.subscribe, shell.getLayout, shell.getLayout);
  const [fontsLoaded, fontError] = useAppFonts();

  useEffect(() => {
    let active = true;
    void servicesReady.then(() => {
      if (active) markLaunched();
    });
    return () => {
      active = false;
    };
  }, []);

  const homeProps = useMemo(
    () =>
      layout.status
        ? { status: layout.status, reloadApp: shell.reloadApp }
        : { reloadApp: shell.reloadApp },
    [layout],
  );
  const shellProps = useMemo(() => ({ reloadApp: shell.reloadApp }), []);

  const ready = layout.key > 0 && (fontsLoaded || fontError !== null);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <StoreProvider store={services.store}>
          <ServicesContext.Provider value={services}>
            {ready ? (
              <RootLayout
                key={layout.key}
                os={services.os}
                homeProps={homeProps}
                drawerProps={shellProps}
                tabProps={shellProps}
                titleImage={images.headerLogo}
              />
            ) : null}
            <ToastHost />
            <AlertHost />
          </ServicesContext.Provider>
        </StoreProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
