import { type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import {
  Component,
  createContext,
  Fragment,
  type ComponentType,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { ReactReduxContext } from 'react-redux';

import { log } from '../../platform/log';
import { PageErrorScreen } from '../components/common/PageErrorScreen';
import { type Services, ServicesContext } from '../services';
import { type Layer } from './layer';
import { createScreenNavigator } from './navigator';
import { getScreen, registryVersion, subscribeRegistry } from './registry';
import { type RegisteredScreen, type ScreenVisibilityType } from './types';
import { emitScreenVisibility } from './visibility';

export const LayerContext = createContext<Layer | null>(null);
/** Name of the stack a screen lives in (`main`, or the iOS tab). */
export const StackNameContext = createContext('main');

export function useLayer(): Layer {
  const layer = useContext(LayerContext);
  if (!layer) throw new Error('useLayer outside the root layout');
  return layer;
}

export function useRegisteredScreen(id: string): RegisteredScreen | undefined {
  useSyncExternalStore(subscribeRegistry, registryVersion, registryVersion);
  return getScreen(id);
}

/**
 * A screen that throws shows the page error screen instead of an empty area or taking the whole
 * app down; "Seite neu laden" mounts the screen afresh, which loads its page again. What it
 * caught goes to the error intake.
 */
export class ErrorBoundary extends Component<
  { testID: string; children: ReactNode },
  { failed: boolean; attempt: number }
> {
  static contextType = ServicesContext;
  state = { failed: false, attempt: 0 };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    log.debug('screen failed', this.props.testID, error);
    (this.context as Services | undefined)?.errorReports.notify(error);
  }
  private reload = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  render() {
    if (this.state.failed)
      return <PageErrorScreen testID={`${this.props.testID}.errorScreen`} onReload={this.reload} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/**
 * Screens registered without the store get no store context: they live on what the pushing
 * screen passed them.
 */
function WithoutStore({ children }: { children: ReactNode }) {
  return <ReactReduxContext.Provider value={null as never}>{children}</ReactReduxContext.Provider>;
}

/**
 * Sends a screen's visibility, each change once: will/did appear on show, will/did disappear on
 * hide or removal, to the screen's navigator and to the app-wide visibility listeners.
 */
export function createVisibility(screenId: string, routeKey: string, layer: Layer) {
  let visible = false;
  const send = (type: ScreenVisibilityType) => {
    layer.events.emit(routeKey, { type });
    emitScreenVisibility({ type, screenId });
  };
  return {
    appear() {
      if (visible) return;
      visible = true;
      send('willAppear');
      send('didAppear');
    },
    disappear() {
      if (!visible) return;
      visible = false;
      send('willDisappear');
      send('didDisappear');
    },
  };
}

/** Renders a registered screen (or nothing, for an unknown id) inside its testID view. */
export function ScreenFrame({
  screenId,
  entry,
  props,
  hidden = false,
}: {
  screenId: string;
  entry: RegisteredScreen | undefined;
  props: Record<string, unknown>;
  /** Kept mounted but out of layout and out of reach of touches and screen readers. */
  hidden?: boolean;
}) {
  let content: ReactNode = null;
  if (entry) {
    const Screen = entry.component as ComponentType<Record<string, unknown>>;
    content = <Screen {...props} />;
    if (!entry.withStore) content = <WithoutStore>{content}</WithoutStore>;
  }
  return (
    <View
      testID={screenId}
      style={[styles.fill, hidden && styles.hidden]}
      collapsable={false}
      aria-hidden={hidden || undefined}
    >
      <ErrorBoundary testID={screenId}>
        {/* A lazily registered screen draws nothing until its code has loaded. */}
        <Suspense fallback={null}>{content}</Suspense>
      </ErrorBoundary>
    </View>
  );
}

type HostProps = {
  route: RouteProp<ParamListBase>;
  navigation: NavigationProp<ParamListBase>;
};

const hosts = new Map<string, ComponentType<HostProps>>();

/** The stack screen component for a screen id (one per id, stable across renders). */
export function hostFor(screenId: string): ComponentType<HostProps> {
  let host = hosts.get(screenId);
  if (!host) {
    host = function StackScreenHost({ route, navigation }: HostProps) {
      return <StackScreen screenId={screenId} route={route} navigation={navigation} />;
    };
    host.displayName = `Screen(${screenId})`;
    hosts.set(screenId, host);
  }
  return host;
}

export function isStackRoot(navigation: NavigationProp<ParamListBase>, routeKey: string): boolean {
  return navigation.getState()?.routes[0]?.key === routeKey;
}

function StackScreen({ screenId, route, navigation }: HostProps & { screenId: string }) {
  const layer = useLayer();
  const stackName = useContext(StackNameContext);
  const entry = useRegisteredScreen(screenId);
  const meta = layer.metaFor(route.key, screenId, isStackRoot(navigation, route.key), stackName);

  const navigator = useMemo(
    () =>
      createScreenNavigator(layer, {
        routeKey: route.key,
        navigation: () => navigation,
        own: true,
        refreshOptions: () => layer.refreshOptions(route.key, navigation),
      }),
    [layer, route.key, navigation],
  );

  useEffect(() => {
    if (!entry) log.debug('no screen registered as', screenId);
  }, [entry, screenId]);

  useEffect(() => {
    const visibility = createVisibility(screenId, route.key, layer);
    const onFocus = () => {
      layer.setFocused(route.key, navigation);
      visibility.appear();
    };
    const offFocus = navigation.addListener('focus', onFocus);
    const offBlur = navigation.addListener('blur', visibility.disappear);
    if (navigation.isFocused()) onFocus();
    return () => {
      offFocus();
      offBlur();
      layer.clearFocused(route.key);
      visibility.disappear();
    };
  }, [screenId, route.key, layer, navigation]);

  const props = useMemo(() => ({ ...meta.props, navigator }), [meta.props, navigator]);
  return <ScreenFrame screenId={screenId} entry={entry} props={props} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { display: 'none' } });
