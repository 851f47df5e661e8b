// Screen registry. Feature code registers its screens by name at start-up; a name nobody has
// registered yet is drawn by the placeholder, so the whole tree can be walked from day one.
import type { Component, ComponentType, ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { Navigation, ScreenNavigation } from './navigation';
import type { ScreenRouteName } from './routes';
import { useBackHandler } from './backHandler';
import { debugLog } from '../request/debugLog';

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

/** Registers screen components under their screen names ("LoginScreen", ...). */
export function registerScreens(screens: Record<string, RegisteredScreen>): void {
  for (const [name, component] of Object.entries(screens)) {
    if (typeof component !== 'function' && (typeof component !== 'object' || component === null)) {
      throw new Error(`Screen "${name}" is not a component`);
    }
    registry.set(name, component as unknown as ScreenComponent);
  }
  version += 1;
  for (const notify of [...subscribers]) notify();
}

/** Forgets every registration (tests). */
export function clearScreenRegistry(): void {
  registry.clear();
  version += 1;
  for (const notify of [...subscribers]) notify();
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
