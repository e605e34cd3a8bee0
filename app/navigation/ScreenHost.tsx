import { type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import {
  Component,
  createContext,
  Fragment,
  type ComponentType,
  type ReactNode,
  Suspense,
  useContext,
  type RefObject,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { ReactReduxContext } from 'react-redux';

import { log } from '../../platform/log';
import { LoadingIndicator } from '../components/common/LoadingIndicator';
import { PageErrorScreen } from '../components/common/PageErrorScreen';
import { type Services, ServicesContext } from '../services';
import { useScreenFocus } from './focus';
import { type Layer } from './layer';
import { createScreenNavigator } from './navigator';
import { getScreen, registryVersion, subscribeRegistry } from './registry';
import { type RegisteredScreen, type RouteMeta, type ScreenVisibilityType } from './types';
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
  frameRef,
}: {
  screenId: string;
  entry: RegisteredScreen | undefined;
  props: Record<string, unknown>;
  /** Kept mounted but out of layout and out of reach of touches and screen readers. */
  hidden?: boolean;
  /** The view around the screen (its scroll offsets are kept, the keyboard focus moved in). */
  frameRef?: RefObject<View | null>;
}) {
  let content: ReactNode = null;
  if (entry) {
    const Screen = entry.component as ComponentType<Record<string, unknown>>;
    content = <Screen {...props} />;
    if (!entry.withStore) content = <WithoutStore>{content}</WithoutStore>;
  }
  return (
    <View
      ref={frameRef}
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

  const opening = useOpening(meta, route.key, navigation);
  const frame = useRef<View>(null);
  useKeptScroll(frame, navigation, opening.state === 'done');
  const onShown = useCallback(
    (listener: () => void) => navigation.addListener('focus', listener),
    [navigation],
  );
  const onHidden = useCallback(
    (listener: () => void) => navigation.addListener('blur', listener),
    [navigation],
  );
  const isShown = useCallback(() => navigation.isFocused(), [navigation]);
  useScreenFocus({
    frame,
    drawn: opening.state === 'done',
    onShown,
    onHidden,
    isShown,
    isRoot: isStackRoot(navigation, route.key),
    closeOnEscape: entry?.closesOnEscape || meta.modal ? navigator.pop : undefined,
  });
  const props = useMemo(() => ({ ...meta.props, navigator }), [meta.props, navigator]);
  if (opening.state === 'waiting') {
    return (
      <View testID={screenId} style={styles.fill} collapsable={false}>
        <LoadingIndicator />
      </View>
    );
  }
  if (opening.state === 'failed') {
    return (
      <View testID={screenId} style={styles.fill} collapsable={false}>
        <PageErrorScreen testID={`${screenId}.errorScreen`} onReload={opening.retry} />
      </View>
    );
  }
  return <ScreenFrame screenId={screenId} entry={entry} props={props} frameRef={frame} />;
}

/** Frames a restored scroll offset is tried in, while the shown screen gets its layout back. */
const RESTORE_FRAMES = 30;
/** Frames a restored offset must hold before it counts as back. */
const STEADY_FRAMES = 3;

/**
 * Web: a covered screen is hidden (`display: none`), and the browser forgets the scroll offsets
 * inside it. They are noted as the user scrolls and set again when the screen shows again, so
 * back comes to the place where the list was.
 */
function useKeptScroll(
  frame: RefObject<View | null>,
  navigation: NavigationProp<ParamListBase>,
  drawn: boolean,
) {
  useEffect(() => {
    if (!drawn) return undefined;
    const node = frame.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const offsets = new Map<Element, number>();
    // Taken when the screen shows again: the browser reports the lost offset (0) once the
    // element is drawn again, after the focus.
    let wanted = new Map<Element, number>();
    const onScroll = (event: Event) => {
      const target = event.target;
      // A hidden element reports the offset it lost, and so does it once shown again until
      // it is set back: the one from before is kept.
      if (!(target instanceof Element) || target.getClientRects().length === 0) return;
      if (wanted.has(target)) return;
      offsets.set(target, target.scrollTop);
    };
    let frameId: number | undefined;
    // An offset set back must hold a few frames: a list of the screen may set its own (stale)
    // offset once it notices it is shown again.
    const steady = new Map<Element, number>();
    const restore = (left: number) => {
      frameId = undefined;
      for (const [element, top] of wanted) {
        if (!element.isConnected || top === 0) {
          wanted.delete(element);
        } else if (element.getClientRects().length > 0) {
          if (element.scrollTop !== top) {
            element.scrollTop = top;
            steady.set(element, 0);
          } else {
            steady.set(element, (steady.get(element) ?? 0) + 1);
            if ((steady.get(element) ?? 0) >= STEADY_FRAMES) wanted.delete(element);
          }
        }
      }
      if (wanted.size && left > 0) frameId = requestAnimationFrame(() => restore(left - 1));
      else {
        wanted = new Map();
        steady.clear();
      }
    };
    node.addEventListener('scroll', onScroll, true);
    const offFocus = navigation.addListener('focus', () => {
      if (frameId !== undefined) cancelAnimationFrame(frameId);
      wanted = new Map(offsets);
      steady.clear();
      frameId = requestAnimationFrame(() => restore(RESTORE_FRAMES));
    });
    return () => {
      node.removeEventListener('scroll', onScroll, true);
      offFocus();
      if (frameId !== undefined) cancelAnimationFrame(frameId);
    };
  }, [frame, navigation, drawn]);
}

/**
 * Completes a screen opened by its address: the one beneath first (a picture needs its detail),
 * then this one, once per route. The result goes into the route's metadata.
 */
export function completeOpening(
  layer: Layer,
  routeKey: string,
  beneathRoute?: { key: string; name: string },
): Promise<void> {
  const meta = layer.meta.get(routeKey);
  const opening = meta?.opening;
  if (!meta || !opening || opening.status !== 'waiting') return Promise.resolve();
  if (beneathRoute) {
    const under = layer.meta.get(beneathRoute.key);
    if (under) under.screen ??= beneathRoute.name;
    opening.beneath = beneathRoute.key;
  }
  const beneath = opening.beneath;
  opening.running ??= (async () => {
    const below = beneath ? layer.meta.get(beneath) : undefined;
    if (beneath && below?.opening) {
      await completeOpening(layer, beneath);
      if (below.opening.status === 'failed') {
        opening.status = 'failed';
        return;
      }
    }
    const screen = beneath ? (below?.screen ?? '') : '';
    let result;
    try {
      result = await opening.complete({ screen, meta: below });
    } catch (error) {
      log.debug('screen not opened by its address', error);
    }
    if (result) {
      meta.props = { ...result.props, ...opening.keep };
      if (result.title !== undefined) meta.title = result.title;
      opening.status = 'done';
    } else {
      opening.status = 'failed';
    }
  })();
  return opening.running;
}

/** Lets a screen whose address named nothing try again ("Seite neu laden"). */
function retryOpening(layer: Layer, routeKey: string): void {
  const opening = layer.meta.get(routeKey)?.opening;
  if (!opening) return;
  opening.status = 'waiting';
  opening.running = undefined;
}

function useOpening(
  meta: RouteMeta,
  routeKey: string,
  navigation: NavigationProp<ParamListBase>,
): { state: 'waiting' | 'failed' | 'done'; retry(): void } {
  const layer = useLayer();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const opening = meta.opening;
  const status = opening?.status ?? 'done';
  useEffect(() => {
    if (!opening || opening.status !== 'waiting') return undefined;
    let active = true;
    const routes = navigation.getState()?.routes ?? [];
    const at = routes.findIndex((r) => r.key === routeKey);
    const beneath = at > 0 ? routes[at - 1] : undefined;
    void completeOpening(layer, routeKey, beneath).then(() => {
      if (!active) return;
      layer.refreshOptions(routeKey, navigation as never);
      redraw();
    });
    return () => {
      active = false;
    };
  }, [opening, status, layer, routeKey, navigation]);
  return {
    state: status,
    retry: () => {
      retryOpening(layer, routeKey);
      redraw();
    },
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { display: 'none' } });
