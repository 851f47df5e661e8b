// Draws the navigation tree from the store's `router` state and owns the last back handler.
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import { NavigationActions, navigateAction } from '../actions';
import { variables } from '../globals';
import { theme } from '../theme';
import { platform } from '../../platform';
import homeIcon from '../../resources/tab/home.png';
import classIcon from '../../resources/tab/class.png';
import moreIcon from '../../resources/tab/more.png';
import { createNavigation, NavigationContext, type Navigation, type RouterStore } from './navigation';
import {
  PlaceholderScreen,
  registeredScreen,
  resolveOptions,
  screensVersion,
  subscribeScreens,
  type NavigationOptions,
  type ScreenComponent,
} from './screens';
import { closeDetached, detachedRoute, subscribeDetached } from './detached';
import { ScreenBoundary } from './ScreenBoundary';
import { focusedIn, focusScreen } from './focusScreen';
import { deepestFocusedRoute, isNavigatorState, type NavRoute, type NavigatorState } from './state';
import {
  AppNavigator,
  resolveScreenName,
  routeConfig,
  type NavigatorConfig,
  type StackConfig,
  type TabsConfig,
} from './tree';

const ROOT_PATH: readonly string[] = [];
const HEADER_TOP_INSET = 40;
const HEADER_BAR_HEIGHT = 44;
const ROOT_TRANSITION_MS = 300;
const INNER_TRANSITION_MS = 250;

/** Ease-out quartic: 1 - (1 - t)^4. */
export const easeOutQuart = (t: number): number => 1 - Math.pow(1 - t, 4);
const easeOutQuad = (t: number): number => t * (2 - t);

/** The back control the header draws when a screen gives no left control of its own. */
export type HeaderBackControl = ComponentType<{ onPress: () => void; testID?: string }>;

const BackControlContext = createContext<HeaderBackControl | null>(null);

// Names of the tabs, as the user knows what they open.
const TAB_NAMES: Record<string, string> = { Dashboard: 'Home', Classspace: 'Class Space', More: 'More' };

export interface AppRouterProps {
  /** The UI kit's back button, so that every header has the same one (the core draws no icons). */
  backControl?: HeaderBackControl;
}

/** The root component: draws AppNavigator for the store's `router` state. */
export function AppRouter({ backControl }: AppRouterProps = {}) {
  const state = useSelector((root: { router: NavigatorState }) => root.router);
  const store = useStore() as RouterStore;
  const [ready, setReady] = useState(false);
  const detached = useSyncExternalStore(subscribeDetached, detachedRoute, detachedRoute);

  // Registered before any screen mounts (screens are drawn only once this has run, also when
  // strict mode replays effects), so it is asked last. It always consumes: on the login screen
  // nothing happens, elsewhere a back action.
  useLayoutEffect(() => {
    const subscription = platform.back.addListener(() => {
      if (detachedRoute()) {
        closeDetached();
        return true;
      }
      const router = (store.getState() as { router?: NavigatorState } | undefined)?.router;
      if (router && deepestFocusedRoute(router).routeName !== 'Login') store.dispatch(NavigationActions.back());
      return true;
    });
    setReady(true);
    return () => subscription.remove();
  }, [store]);

  if (!ready || !state) return null;
  return (
    <BackControlContext.Provider value={backControl ?? null}>
      <View style={styles.fill} testID="app-router">
        {/* Not drawn under a detached screen, which covers it whole: one screen, one main landmark. */}
        <View style={[styles.fill, detached ? styles.hidden : null]}>
          <NavigatorView config={AppNavigator} state={state} path={ROOT_PATH} store={store} />
        </View>
        <DetachedView store={store} />
      </View>
    </BackControlContext.Provider>
  );
}

/** A detached stack's screen over the app, while one is shown (development only). */
function DetachedView({ store }: { store: RouterStore }) {
  const route = useSyncExternalStore(subscribeDetached, detachedRoute, detachedRoute);
  const path = useMemo(() => (route ? [route.key] : []), [route]);
  if (!route) return null;
  return (
    <View style={styles.detached} testID="detached-screen">
      <ScreenView screenName={`${route.routeName}Screen`} route={route} path={path} store={store} header stackIndex={0} />
    </View>
  );
}

interface NavigatorViewProps<C extends NavigatorConfig> {
  config: C;
  state: NavigatorState;
  /** Keys from the root's child down to this navigator's route. */
  path: readonly string[];
  store: RouterStore;
}

function NavigatorView({ config, ...rest }: NavigatorViewProps<NavigatorConfig>) {
  return config.kind === 'stack' ? <StackView config={config} {...rest} /> : <TabsView config={config} {...rest} />;
}

function RouteView({
  parent,
  route,
  path,
  store,
  header,
  stackIndex,
}: {
  parent: NavigatorConfig;
  route: NavRoute;
  path: readonly string[];
  store: RouterStore;
  header: boolean;
  stackIndex: number;
}) {
  const holds = routeConfig(parent, route.routeName)?.holds;
  const ownPath = useMemo(() => [...path, route.key], [path, route.key]);
  if (!holds) return null;
  if (holds.kind !== 'screen') {
    if (!isNavigatorState(route)) return null;
    return <NavigatorView config={holds} state={route} path={ownPath} store={store} />;
  }
  return (
    <ScreenView
      screenName={resolveScreenName(holds)}
      route={route}
      path={ownPath}
      store={store}
      header={header}
      stackIndex={stackIndex}
    />
  );
}

// Redrawn only when its own route (or the registry) changes: the reducer keeps untouched routes as they were.
const ScreenView = memo(function ScreenView({
  screenName,
  route,
  path,
  store,
  header,
  stackIndex,
}: {
  screenName: string;
  route: NavRoute;
  path: readonly string[];
  store: RouterStore;
  header: boolean;
  stackIndex: number;
}) {
  useSyncExternalStore(subscribeScreens, screensVersion, screensVersion);
  const navigation = useMemo(() => createNavigation(route, path, store), [route, path, store]);
  const Screen = registeredScreen(screenName);
  const component: ScreenComponent = Screen ?? (PlaceholderScreen as ScreenComponent);
  const options = resolveOptions(component, navigation);
  return (
    <NavigationContext.Provider value={navigation}>
      <View style={styles.fill}>
        {header && options.headerShown !== false ? (
          <ScreenBoundary
            screenName={screenName}
            resetKeys={[route]}
            fallback={<Header options={{}} navigation={navigation} canGoBack={stackIndex > 0} />}
          >
            <Header options={options} navigation={navigation} canGoBack={stackIndex > 0} />
          </ScreenBoundary>
        ) : null}
        <View style={styles.fill} role="main" testID={`nav-screen-${screenName}`}>
          <ScreenBoundary screenName={screenName}>
            {Screen ? <Screen navigation={navigation} /> : <PlaceholderScreen navigation={navigation} screenName={screenName} />}
          </ScreenBoundary>
        </View>
      </View>
    </NavigationContext.Provider>
  );
});

function renderSlot(slot: ReactNode | (() => ReactNode) | null | undefined): ReactNode {
  return typeof slot === 'function' ? slot() : slot;
}

function Header({ options, navigation, canGoBack }: { options: NavigationOptions; navigation: Navigation; canGoBack: boolean }) {
  const tint = options.headerTintColor ?? '#FFFFFF';
  const BackControl = useContext(BackControlContext);
  let left: ReactNode = null;
  if (options.headerLeft !== undefined) left = renderSlot(options.headerLeft);
  else if (canGoBack && BackControl) left = <BackControl onPress={() => navigation.pop()} testID="header-back" />;
  else if (canGoBack) {
    left = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="header-back"
        onPress={() => navigation.pop()}
        style={styles.headerButton}
      >
        <Text style={[styles.headerBack, { color: tint }]}>‹</Text>
      </Pressable>
    );
  }
  const title =
    options.headerTitle !== undefined ? (
      renderSlot(options.headerTitle)
    ) : (
      <Text
        // An empty title is no heading.
        accessibilityRole={options.title ? 'header' : undefined}
        testID="header-title"
        numberOfLines={1}
        style={[styles.headerTitle, { color: tint }, options.headerTitleStyle]}
      >
        {options.title ?? ''}
      </Text>
    );
  return (
    <View testID="header" role="banner" style={[styles.header, { backgroundColor: theme.color.brand.primary }, options.headerStyle]}>
      <View style={styles.headerBar}>
        <View style={styles.headerSide}>{left}</View>
        {/* Lets touches through to the side buttons' touch areas. */}
        <View style={styles.headerCenter} pointerEvents="box-none">
          {title}
        </View>
        <View style={[styles.headerSide, styles.headerRight]}>{renderSlot(options.headerRight)}</View>
      </View>
    </View>
  );
}

interface StackShown {
  routes: readonly NavRoute[];
  /** Pushed route whose entrance runs. */
  entering: string | null;
  /** Removed routes still drawn while they leave. */
  closing: readonly NavRoute[];
}

function StackView({ config, state, path, store }: NavigatorViewProps<StackConfig>) {
  const [shown, setShown] = useState<StackShown>({ routes: state.routes, entering: null, closing: [] });
  let current = shown;
  if (shown.routes !== state.routes) {
    // Worked out while drawing, so a removed route keeps its screen instance for its exit.
    const before = shown.routes;
    const keys = new Set(state.routes.map((route) => route.key));
    const oldTop = before[before.length - 1];
    const newTop = state.routes[state.index];
    let entering = shown.entering;
    let closing = shown.closing.filter((route) => !keys.has(route.key));
    if (oldTop && newTop && oldTop.key !== newTop.key) {
      if (!before.some((route) => route.key === newTop.key)) entering = newTop.key;
      else if (!keys.has(oldTop.key)) closing = [...closing, oldTop];
    }
    if (entering && !keys.has(entering)) entering = null;
    current = { routes: state.routes, entering, closing };
    setShown(current);
  }
  const top = state.index;
  const elements = state.routes.map((route, i) => {
    const visible = i === top || (i === top - 1 && current.entering === state.routes[top]?.key);
    return (
      <Card
        key={route.key}
        modal={config.mode === 'modal'}
        phase={current.entering === route.key ? 'enter' : 'still'}
        visible={visible}
        exposed={i === top}
        onDone={() => setShown((s) => (s.entering === route.key ? { ...s, entering: null } : s))}
      >
        <RouteView parent={config} route={route} path={path} store={store} header={config.header} stackIndex={i} />
      </Card>
    );
  });
  for (const route of current.closing) {
    elements.push(
      <Card
        key={route.key}
        modal={config.mode === 'modal'}
        phase="exit"
        visible
        exposed={false}
        onDone={() => setShown((s) => ({ ...s, closing: s.closing.filter((r) => r.key !== route.key) }))}
      >
        <RouteView parent={config} route={route} path={path} store={store} header={config.header} stackIndex={1} />
      </Card>,
    );
  }
  return <View style={styles.fill}>{elements}</View>;
}

function Card({
  modal,
  phase,
  visible,
  exposed,
  onDone,
  children,
}: {
  modal: boolean;
  phase: 'enter' | 'exit' | 'still';
  /** Drawn: the top route, and the one beneath it while the top one enters. */
  visible: boolean;
  /** Offered to assistive technology: only the top route, never one drawn beneath it or leaving. */
  exposed: boolean;
  onDone: () => void;
  children: ReactNode;
}) {
  const { height } = useWindowDimensions();
  // Drawn anew each frame: the children are the same element, so only this card's style changes.
  const [progress, setProgress] = useState(phase === 'enter' ? 0 : 1);
  const value = useRef(progress);
  const done = useRef(onDone);
  done.current = onDone;
  const card = useRef<View>(null);
  // A pushed screen, or one shown again when the screen above it left, takes the focus.
  const wasExposed = useRef(phase === 'enter' ? false : exposed);
  const remembered = useRef<unknown>(null);
  if (wasExposed.current && !exposed) remembered.current = focusedIn(card.current);
  useEffect(() => {
    if (exposed && !wasExposed.current) focusScreen(card.current, remembered.current);
    wasExposed.current = exposed;
  }, [exposed]);
  useEffect(() => {
    if (phase === 'still') {
      // An entrance cut short by the next push: the card is in place at once, not left part-way.
      if (value.current !== 1) {
        value.current = 1;
        setProgress(1);
      }
      return;
    }
    // Driven frame by frame (a push can interrupt a removal); without Animated, whose code would
    // otherwise be fetched before the first screen.
    const from = value.current;
    const to = phase === 'enter' ? 1 : 0;
    const duration = modal ? ROOT_TRANSITION_MS : INNER_TRANSITION_MS;
    const ease = modal ? easeOutQuart : easeOutQuad;
    const started = Date.now();
    let frame = 0;
    let cancelled = false;
    const step = () => {
      if (cancelled) return;
      const t = Math.min(1, (Date.now() - started) / duration);
      value.current = from + (to - from) * ease(t);
      setProgress(value.current);
      if (t < 1) frame = requestAnimationFrame(step);
      else done.current();
    };
    frame = requestAnimationFrame(step);
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, [phase, modal]);

  const motion = modal
    ? {
        // Slides up from just below the screen; fully opaque within the first hundredth.
        transform: [{ translateY: (height || 1) * (1 - progress) }],
        opacity: Math.min(1, progress / 0.01),
      }
    : {
        transform: [{ translateY: 40 * (1 - progress) }],
        opacity: progress,
      };
  return (
    <View
      ref={card}
      pointerEvents={phase === 'exit' ? 'none' : 'auto'}
      aria-hidden={!exposed}
      // Moving: a screen's colours and place are not yet its own.
      aria-busy={phase === 'exit' || (phase === 'enter' && progress < 1)}
      style={[StyleSheet.absoluteFill, styles.card, motion, visible ? null : styles.hidden]}
    >
      {children}
    </View>
  );
}

function TabsView({ config, state, path, store }: NavigatorViewProps<TabsConfig>) {
  const visited = useRef(new Set<string>());
  const focused = state.routes[state.index]!;
  visited.current.add(focused.key);
  const focusedConfig = routeConfig(config, focused.routeName);
  const tabBarVisible =
    !focusedConfig?.tabBarOnlyAtFirstRoute || !isNavigatorState(focused) || focused.index === 0;
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        {state.routes.map((route, i) =>
          visited.current.has(route.key) ? (
            <View key={route.key} style={[StyleSheet.absoluteFill, i === state.index ? null : styles.hidden]}>
              <RouteView parent={config} route={route} path={path} store={store} header={false} stackIndex={0} />
            </View>
          ) : null,
        )}
      </View>
      {tabBarVisible ? (
        <View role="navigation">
          <TabBar state={state} store={store} />
        </View>
      ) : null}
    </View>
  );
}

// The web build hands pictures over as addresses; the phone bundler as asset references.
const asSource = (picture: unknown): ImageSourcePropType =>
  (typeof picture === 'string' ? { uri: picture } : picture) as ImageSourcePropType;

// White pictures, tinted with the tab's colour.
const TAB_ICONS: Record<string, ImageSourcePropType> = {
  Dashboard: asSource(homeIcon),
  Classspace: asSource(classIcon),
  More: asSource(moreIcon),
};

function TabBar({ state, store }: { state: NavigatorState; store: RouterStore }) {
  const iosMargin =
    platform.device.os === 'ios' && Math.trunc(Number.parseFloat(platform.device.systemVersion())) >= 14 ? 20 : 0;
  return (
    <View accessibilityRole="tablist" testID="tab-bar" style={[styles.tabBar, { marginBottom: iosMargin }]}>
      {state.routes.map((route, i) => {
        const selected = i === state.index;
        const tint = selected ? theme.color.brand.primary : theme.color.gray.lightest;
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityLabel={TAB_NAMES[route.routeName] ?? route.routeName}
            accessibilityState={{ selected }}
            testID={`tab-${route.routeName}`}
            style={styles.tab}
            onPress={() => store.dispatch(navigateAction(route.routeName))}
          >
            <View style={styles.tabIcon}>
              <Image
                testID={`tab-icon-${route.routeName}`}
                source={TAB_ICONS[route.routeName] ?? TAB_ICONS.More!}
                style={[styles.tabImage, { tintColor: tint }]}
                resizeMode="contain"
              />
              {route.routeName === 'More' ? (
                <View
                  testID="more-dot"
                  style={[styles.moreDotBox, { opacity: variables.shouldShowMoreDot ? 1 : 0 }]}
                >
                  <View style={[styles.moreDot, { backgroundColor: theme.color.status.disabled }]} />
                </View>
              ) : null}
            </View>
            <Text style={styles.tabLabel}> </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  detached: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'white' },
  fill: { flex: 1 },
  card: { backgroundColor: '#FFFFFF' },
  hidden: { display: 'none' },
  // Over the screen's body, so that the touch areas of its buttons may reach past the bar.
  header: { paddingTop: HEADER_TOP_INSET, zIndex: 1 },
  headerBar: { height: HEADER_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  // Both sides share what the title leaves equally, so the title stands in the middle of the bar
  // whatever each side holds.
  headerSide: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  headerRight: { justifyContent: 'flex-end' },
  headerCenter: { flexShrink: 1, maxWidth: '60%', alignItems: 'center' },
  headerTitle: { fontSize: 17, fontWeight: '600' },
  headerButton: { minWidth: 44, minHeight: 44, paddingHorizontal: 8, justifyContent: 'center' },
  headerBack: { fontSize: 28, lineHeight: 30 },
  tabBar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DADADA',
    backgroundColor: '#FFFFFF',
  },
  tab: { flex: 1, alignItems: 'center' },
  tabIcon: { width: 44, height: 44, marginTop: 11, alignItems: 'center', justifyContent: 'center' },
  tabImage: { width: 44, height: 44 },
  tabLabel: { fontSize: 1, height: 1 },
  moreDotBox: { position: 'absolute', top: 0, left: 3, width: 38, height: 10, alignItems: 'flex-end' },
  moreDot: { width: 10, height: 10, borderRadius: 5 },
});
