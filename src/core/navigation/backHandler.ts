// Hardware back handlers of screens. Every screen registers through these so that a handler acts
// only while its screen is in the focused branch: a screen left mounted in another tab passes the
// press on instead of popping whatever stack happens to be focused.
import { useEffect, useRef } from 'react';
import { platform } from '../../platform';
import { useNavigation, type NavigationBase } from './navigation';

export interface BackPressInfo {
  /**
   * This screen's route is the deepest focused route, so a pop removes it. False when the pop
   * removes a route pushed above it: requests then belong to the screen returned to and must not
   * be cancelled.
   */
  isTopOfStack: boolean;
}

/** Returns true to consume the press. */
export type ScreenBackHandler = (info: BackPressInfo) => boolean;

export interface BackHandlerOptions {
  /**
   * Act whenever the screen is mounted, in whatever tab. Only for a screen whose handler must
   * swallow every press while it exists (the home tab's first screen).
   */
  whileMounted?: boolean;
}

function offer(navigation: NavigationBase | null | undefined, handler: ScreenBackHandler, options: BackHandlerOptions): boolean {
  // Drawn outside AppRouter (a test, a preview): nothing to check against.
  if (!navigation) return handler({ isTopOfStack: true });
  if (!options.whileMounted && !navigation.isInFocusedBranch()) return false;
  return handler({ isTopOfStack: navigation.isFocused() });
}

/**
 * For class screens: call in componentDidMount with `this.props.navigation`, keep the result and
 * call its remove() in componentWillUnmount.
 */
export function registerBackHandler(
  navigation: NavigationBase | null | undefined,
  handler: ScreenBackHandler,
  options: BackHandlerOptions = {},
): { remove(): void } {
  return platform.back.addListener(() => offer(navigation, handler, options));
}

/** For function screens: registers on mount, removes on unmount; the latest handler is used. */
export function useBackHandler(handler: ScreenBackHandler, options: BackHandlerOptions = {}): void {
  const navigation = useNavigation();
  const latest = useRef({ handler, navigation, options });
  latest.current = { handler, navigation, options };
  useEffect(() => {
    // Registered once, so the handler keeps its place in the newest-first order across redraws.
    const subscription = platform.back.addListener(() =>
      offer(latest.current.navigation, latest.current.handler, latest.current.options),
    );
    return () => subscription.remove();
  }, []);
}
