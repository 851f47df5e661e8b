// Screen registry. Feature code registers its screens by name at start-up; a name nobody has
// registered yet is drawn by the placeholder, so the whole tree can be walked from day one.
import { use, type Component, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { Navigation, ScreenNavigation } from './navigation';
import type { ScreenRouteName } from './routes';
import { useBackHandler } from './backHandler';
import { debugLog } from '../request/debugLog';
import { RootTabNavigator, resolveScreenName, type RouteConfig } from './tree';

export interface NavigationOptions {
  title?: string;
  headerTitle?: ReactNode | (() => ReactNode);
  /** Null hides the default back button. */
  headerLeft?: ReactNode | (() => ReactNode) | null;
  headerRight?: ReactNode | (() => ReactNode) | null;
  /** False draws no header for this screen even in a header stack. */
  headerShown?: boolean;
  headerStyle?: StyleProp<ViewStyle>;
  headerTitleStyle?: StyleProp<TextStyle>;
  headerTintColor?: string;
}

export type NavigationOptionsConfig<R extends ScreenRouteName = never> =
  | NavigationOptions
  | ((args: { navigation: ScreenNavigation<R> }) => NavigationOptions);

/** The props of a screen; `ScreenProps<'ClassspaceDetails'>` types its route params by RouteParamList. */
export interface ScreenProps<R extends ScreenRouteName = never> {
  navigation: ScreenNavigation<R>;
}

export type ScreenComponent = ComponentType<ScreenProps> & { navigationOptions?: NavigationOptionsConfig };

/**
 * What registerScreens takes: a component of any route's props. The router hands each one the
 * navigation of the route it is drawn for, which is what the route's props type describes.
 */
export type RegisteredScreen = (ComponentType<never> | (new (props: never) => Component<object, unknown>)) & {
  navigationOptions?: NavigationOptions | ((args: never) => NavigationOptions);
};

const registry = new Map<string, ScreenComponent>();
const subscribers = new Set<() => void>();
let version = 0;

function notifyScreens(): void {
  version += 1;
  for (const notify of [...subscribers]) notify();
}

/** A screen whose code is fetched when it is first drawn (or preloaded); made by lazyScreen(). */
export interface LazyScreenLoader {
  readonly lazyScreen: () => Promise<RegisteredScreen>;
}

/** The loader form registerScreens accepts beside components. */
export function lazyScreen(load: () => Promise<RegisteredScreen>): LazyScreenLoader {
  return { lazyScreen: load };
}

interface LazyState {
  status: 'idle' | 'pending' | 'done' | 'failed';
  promise: Promise<void> | null;
  component: ScreenComponent | null;
  error: unknown;
}

// Every lazy screen made so far: a reload of the error view retries the ones that failed.
const lazyStates = new Set<LazyState>();
type LazyComponent = ScreenComponent & { preload: () => Promise<void> };

function isComponent(value: unknown): boolean {
  return typeof value === 'function' || (typeof value === 'object' && value !== null && !('lazyScreen' in value));
}

function makeLazyScreen(name: string, load: LazyScreenLoader['lazyScreen']): LazyComponent {
  const state: LazyState = { status: 'idle', promise: null, component: null, error: null };
  lazyStates.add(state);
  const start = (): Promise<void> => {
    if (state.status === 'idle' || !state.promise) {
      state.status = 'pending';
      state.promise = Promise.resolve()
        .then(load)
        .then((component) => {
          if (!isComponent(component)) throw new Error(`Screen "${name}" is not a component`);
          state.component = component as unknown as ScreenComponent;
          state.status = 'done';
          // The header reads the loaded screen's options.
          notifyScreens();
        })
        .catch((failure: unknown) => {
          state.error = failure;
          state.status = 'failed';
        });
    }
    return state.promise;
  };
  function LazyScreen(props: ScreenProps) {
    if (state.status !== 'done' && state.status !== 'failed') use(start());
    if (state.status === 'failed') throw state.error;
    const Screen = state.component as ScreenComponent;
    return <Screen {...props} />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  LazyScreen.navigationOptions = (args: { navigation: ScreenNavigation<never> }): NavigationOptions => {
    const config = state.component?.navigationOptions;
    if (!config) return {};
    return typeof config === 'function' ? config(args) : config;
  };
  LazyScreen.preload = async (): Promise<void> => {
    if (state.status === 'done') return;
    await start();
    // A failed preload is not shown: the screen's own draw tries again.
    if (state.status === 'failed') state.status = 'idle';
  };
  return LazyScreen;
}

/** Lets every lazy screen whose code failed to arrive try again on its next draw. */
export function retryFailedScreens(): void {
  for (const state of lazyStates) if (state.status === 'failed') state.status = 'idle';
}

/** Fetches the code of those registered lazy screens ahead of their first draw; eager ones have it. */
export async function preloadScreens(names: readonly string[]): Promise<void> {
  await Promise.all(
    names.map((name) => {
      const screen = registry.get(name) as Partial<LazyComponent> | undefined;
      return screen?.preload ? screen.preload() : undefined;
    }),
  );
}

/** The screen names of the first tab's first route: fetched after login, before the tab is drawn. */
export function homeTabScreens(): string[] {
  const first = (route: RouteConfig | undefined): string[] => {
    if (!route) return [];
    const holds = route.holds;
    if (holds.kind === 'screen') return [resolveScreenName(holds)];
    return first(holds.kind === 'stack' ? holds.routes[0] : holds.tabs[0]);
  };
  return first(RootTabNavigator.tabs[0]);
}

/** Fetches the home tab's code (a no-op while its screens are registered eagerly). */
export function preloadHomeTab(): void {
  void preloadScreens(homeTabScreens());
}

/**
 * Registers screens under their screen names ("LoginScreen", ...), each either a component or a
 * lazy loader, so that a feature's screens become their own chunk and load when first drawn:
 *
 *   registerScreens({
 *     ProfileScreen: lazyScreen(() => import('./screens/ProfileScreen').then((m) => m.ProfileScreen)),
 *   });
 *
 * The feature's index must then not import or re-export the screen's module (a static import puts
 * it back into the first chunk); models stay imported at start. Until the code arrives the screen
 * shows the UI kit's Loading; a chunk that fails shows the error view, whose reload fetches it again.
 * Components registered as before keep working unchanged.
 */
export function registerScreens(screens: Record<string, RegisteredScreen | LazyScreenLoader>): void {
  for (const [name, entry] of Object.entries(screens)) {
    if (typeof entry === 'object' && entry !== null && 'lazyScreen' in entry && typeof entry.lazyScreen === 'function') {
      registry.set(name, makeLazyScreen(name, entry.lazyScreen));
      continue;
    }
    if (!isComponent(entry)) throw new Error(`Screen "${name}" is not a component`);
    registry.set(name, entry as unknown as ScreenComponent);
  }
  notifyScreens();
}

/** Forgets every registration (tests). */
export function clearScreenRegistry(): void {
  registry.clear();
  notifyScreens();
}

export function registeredScreen(name: string): ScreenComponent | undefined {
  return registry.get(name);
}

export function subscribeScreens(listener: () => void): () => void {
  subscribers.add(listener);
  return () => void subscribers.delete(listener);
}

export const screensVersion = (): number => version;

/** Drawn for every route whose screen is not registered. */
// The home screen consumes every back press while the tab bar exists; the back rules rely on it,
// so its stand-in does the same.
function HomeBackGuard() {
  useBackHandler(() => true, { whileMounted: true });
  return null;
}

export function PlaceholderScreen({ navigation, screenName }: ScreenProps & { screenName?: string }) {
  const { routeName } = navigation.state;
  return (
    <View testID={`placeholder-${routeName}`} style={styles.placeholder}>
      {screenName === 'DashboardScreen' ? <HomeBackGuard /> : null}
      <Text style={styles.title}>{`Placeholder: ${routeName}`}</Text>
      {screenName ? (
        <Text testID={`placeholder-screen-${screenName}`} style={styles.screen}>
          {screenName}
        </Text>
      ) : null}
    </View>
  );
}

PlaceholderScreen.navigationOptions = ({ navigation }: { navigation: Navigation }): NavigationOptions => ({
  title: navigation.state.routeName,
});

/**
 * The options a screen gives for its header, resolved against its current route. Options that
 * fail to resolve (they may read route data) give the plain header: the back button stays.
 */
export function resolveOptions(component: ScreenComponent, navigation: Navigation): NavigationOptions {
  const config = component.navigationOptions;
  if (!config) return {};
  if (typeof config !== 'function') return config;
  try {
    return config({ navigation });
  } catch (failure) {
    debugLog(`header options of ${navigation.state.routeName} failed: ${failure instanceof Error ? failure.name : typeof failure}`);
    return {};
  }
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 17, color: '#1A1A1A' },
  screen: { marginTop: 8, fontSize: 14, color: '#777777' },
});
