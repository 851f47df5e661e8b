// Every screen the router draws sits in an error boundary: a screen that throws while drawing
// (one odd record of a school server is enough) shows the UI kit's error view instead of blanking
// the app, and a reload mounts it afresh. The tab bar and the other screens stay usable.
import { Suspense, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { ErrorBoundary } from 'react-error-boundary';
import type { FallbackProps } from 'react-error-boundary';
import { AppError, errorCatalogue } from '../errors';
import { debugLog } from '../request/debugLog';
import { retryFailedScreens } from './screens';

export interface ScreenErrorViewProps {
  /** What the view shows: the catalogue's fallback, never the failure's own text. */
  error: AppError;
  /** Mounts the screen again. */
  onReload: () => void;
  screenName: string;
}

// The UI kit registers its error view; the core does not import the kit.
let errorView: ComponentType<ScreenErrorViewProps> | null = null;

/** Sets the view drawn in place of a screen that failed (the UI kit's, registered at its load). */
export function registerScreenErrorView(view: ComponentType<ScreenErrorViewProps> | null): void {
  errorView = view;
}

// Drawn while a lazy screen's code is on its way: the UI kit's Loading, registered at its load.
let loadingView: ComponentType | null = null;

/** Sets the view drawn while a screen's code loads. */
export function registerScreenLoadingView(view: ComponentType | null): void {
  loadingView = view;
}

function DefaultLoadingView() {
  return (
    <View style={styles.fill}>
      <ActivityIndicator accessibilityLabel="Loading" />
    </View>
  );
}

function DefaultErrorView({ error, onReload }: ScreenErrorViewProps) {
  return (
    <View style={styles.fill}>
      <Pressable accessibilityRole="button" onPress={onReload} style={styles.button}>
        <Text style={styles.text}>{`${error.message}\n\nTap here to reload`}</Text>
      </Pressable>
    </View>
  );
}

/** The name of a thrown value for the log: an error's name, else its type. Never its text. */
function nameOf(failure: unknown): string {
  if (failure instanceof Error) return typeof failure.name === 'string' && failure.name !== '' ? failure.name : 'Error';
  return typeof failure;
}

export interface ScreenBoundaryProps {
  screenName: string;
  children: ReactNode;
  /** Drawn in place of the error view (the header's stand-in). */
  fallback?: ReactNode;
  /** A change of any of these tries the children again. */
  resetKeys?: unknown[];
}

export function ScreenBoundary({ screenName, children, fallback, resetKeys }: ScreenBoundaryProps) {
  const LoadingView = loadingView ?? DefaultLoadingView;
  const render = ({ resetErrorBoundary }: FallbackProps) => {
    if (fallback !== undefined) return fallback;
    const ErrorView = errorView ?? DefaultErrorView;
    return <ErrorView error={errorCatalogue.fallBack} onReload={resetErrorBoundary} screenName={screenName} />;
  };
  return (
    <ErrorBoundary
      fallbackRender={render}
      resetKeys={resetKeys}
      onError={(failure) => debugLog(`screen ${screenName} failed: ${nameOf(failure)}`)}
      // A screen whose code failed to arrive fetches it again.
      onReset={retryFailedScreens}
    >
      <Suspense fallback={<LoadingView />}>{children}</Suspense>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  button: { minWidth: 44, minHeight: 44, padding: 8 },
  text: { textAlign: 'center', color: '#D0021B' },
});
