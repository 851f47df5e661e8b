/*
 * Checks how the router draws a push and a back: a card's position over time, what assistive
 * technology is offered meanwhile, and an entrance interrupted by another push. Each test draws
 * the router over a fresh store, dispatches navigation actions, moves the fake clock and reads
 * inline styles or ARIA attributes from the card around a screen. Dispatches and clock moves run
 * inside act, so React has applied its updates before the card is read.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { NavigationActions } from '../actions';
import { installPlatform } from '../../platform';
import { createBackRegistry } from '../../platform/web';
import { AppRouter, easeOutQuart } from './AppRouter';
import { routerMiddleware } from './middleware';
import { routerReducer } from './reducer';
import { clearScreenRegistry } from './screens';
import { resetRouteKeys } from './state';

beforeEach(() => {
  resetRouteKeys();
  clearScreenRegistry();
  installPlatform({
    back: createBackRegistry(),
    device: { bundleId: () => 'com.x.teacher', os: 'android', systemVersion: () => '13' },
  });
  // Date is faked together with the frame callbacks, so advancing the timers moves the clock and
  // the frames in step.
  vi.useFakeTimers({ toFake: ['Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] });
});

afterEach(() => vi.useRealTimers());

/** The outermost card (the root stack's) around the given screen. */
function cardOf(testId: string): HTMLElement {
  // The climb doesn't stop at the first match: each later one overwrites it, so the card left at
  // the end is the outermost.
  let card: HTMLElement | null = null;
  for (let node: HTMLElement | null = screen.getByTestId(testId); node; node = node.parentElement) {
    if (node.style.transform.includes('translateY')) card = node;
  }
  if (!card) throw new Error(`no card around ${testId}`);
  return card;
}

/** The router over a store of its own, drawn. */
function renderRouter() {
  const store = createStore(combineReducers({ router: routerReducer }), applyMiddleware(routerMiddleware));
  render(
    <Provider store={store}>
      <AppRouter />
    </Provider>,
  );
  return store;
}

/**
 * A transform without a pixel translateY gives NaN, which fails the comparisons below instead of
 * passing as 0.
 */
const offset = (card: HTMLElement) => Number(/translateY\((-?[\d.]+)px\)/.exec(card.style.transform)?.[1]);

it('slides a root route up from below the screen over 300 ms on the ease-out quartic curve', () => {
  const height = 800;
  Object.defineProperty(document.documentElement, 'clientHeight', { value: height, configurable: true });
  window.dispatchEvent(new Event('resize'));
  const store = renderRouter();
  act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'SearchSchool' })));
  const card = cardOf('nav-screen-SearchSchoolScreen');
  // Frames come every 16 ms: the tenth, at 160 ms, is the last one drawn so far.
  act(() => void vi.advanceTimersByTime(160));
  // At 160 of 300 ms the remaining share is 0.4667, and 800 * 0.4667^4 is about 37.9 px. The next
  // line repeats the check with the formula written out, so a changed easeOutQuart can't satisfy
  // both.
  expect(offset(card)).toBeCloseTo(height * (1 - easeOutQuart(160 / 300)), 1);
  expect(offset(card)).toBeCloseTo(height * Math.pow(1 - 160 / 300, 4), 1);
  expect(Number(card.style.opacity)).toBe(1);
  // This brings the total to 320 ms, past the 300 ms duration, so the offset must be exactly 0.
  act(() => void vi.advanceTimersByTime(160));
  expect(offset(card)).toBe(0);
  // The login screen below never moved.
  expect(offset(cardOf('nav-screen-LoginScreen'))).toBe(0);
});

it('offers only the top screen to assistive technology, and marks a card busy while it moves', () => {
  const store = renderRouter();
  const login = () => cardOf('nav-screen-LoginScreen');
  const search = () => cardOf('nav-screen-SearchSchoolScreen');
  expect(login().getAttribute('aria-hidden')).toBeNull();
  act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'SearchSchool' })));
  // Entering: the screen beneath is still drawn, but only the entering one is offered.
  expect(login().style.display).not.toBe('none');
  expect(login().getAttribute('aria-hidden')).toBe('true');
  expect(search().getAttribute('aria-hidden')).toBeNull();
  expect(search().getAttribute('aria-busy')).toBe('true');
  act(() => void vi.advanceTimersByTime(400));
  expect(search().getAttribute('aria-busy')).not.toBe('true');
  // Leaving: the closing card is drawn but hidden and busy; the one beneath is offered again.
  act(() => void store.dispatch(NavigationActions.back()));
  // No time has passed since the back, so this reads the closing card before it is removed.
  expect(search().getAttribute('aria-hidden')).toBe('true');
  expect(search().getAttribute('aria-busy')).toBe('true');
  expect(login().getAttribute('aria-hidden')).toBeNull();
  act(() => void vi.advanceTimersByTime(400));
  expect(screen.queryByTestId('nav-screen-SearchSchoolScreen')).toBeNull();
});

it('puts a screen whose entrance a push cut short fully in place', () => {
  const store = renderRouter();
  act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'SearchSchool' })));
  act(() => void vi.advanceTimersByTime(100));
  // The element itself is kept, so the final checks read this same node after the push and the
  // back.
  const search = cardOf('nav-screen-SearchSchoolScreen');
  expect(offset(search)).toBeGreaterThan(0);
  // Pushed 100 ms into a 300 ms entrance, while SearchSchool is still below its resting place.
  act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'Forgot' })));
  act(() => void vi.advanceTimersByTime(400));
  act(() => void store.dispatch(NavigationActions.back()));
  act(() => void vi.advanceTimersByTime(400));
  expect(Number(search.style.opacity)).toBe(1);
  expect(offset(search)).toBe(0);
});
