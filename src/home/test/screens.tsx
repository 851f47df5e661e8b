// What the home screens' tests share: a navigation that records where it went and the pops, drawing
// under the test's store, and the settle past the 250 ms waits.
import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { vi } from 'vitest';
import type { AppStore, ParamsOf, ScreenNavigation, ScreenRouteName } from '../../core';

export function screenHarness(store: () => AppStore) {
  const navigated: Array<{ routeName: string; params: any }> = [];
  const pops = vi.fn();

  /** The navigation of a screen of route R, holding its params: `navigation<'CalendarDetails'>({ calendarEvent })`. */
  function navigation<R extends ScreenRouteName = never>(given?: ParamsOf<R>): ScreenNavigation<R> {
    const params = (given ?? {}) as Record<string, unknown>;
    return {
      state: { key: 'k', routeName: 'X', params },
      path: [],
      navigate: (routeName: string, p?: any) => navigated.push({ routeName, params: p }),
      goBack: vi.fn(),
      pop: pops,
      setParams: vi.fn(),
      getParam: (name: string, fallback?: unknown) => (params[name] === undefined ? fallback : params[name]),
      dispatch: (a: any) => store().dispatch(a),
      isFocused: () => true,
      isInFocusedBranch: () => true,
      addListener: () => ({ remove: () => {} }),
    } as unknown as ScreenNavigation<R>;
  }

  return {
    navigated,
    pops,
    navigation,
    show: (element: ReactElement) => render(<Provider store={store() as any}>{element}</Provider>),
    settle: () =>
      act(async () => {
        await vi.advanceTimersByTimeAsync(300);
      }),
    /** Forgets the recorded routes and pops; call before each test. */
    forget: () => {
      navigated.length = 0;
      pops.mockClear();
    },
  };
}
