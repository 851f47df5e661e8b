// Cost of the navigation reducer per navigate and per back action on a deep state.
// Run: npx tsx bench/navigation.bench.ts
import { performance } from 'node:perf_hooks';
import { installPlatform } from '../src/platform';
import { NavigationActions, navigateAction } from '../src/core/actions';
import { routerReducer } from '../src/core/navigation/reducer';
import type { NavigatorState } from '../src/core/navigation/state';
import { figure } from './report';

installPlatform({ device: { bundleId: () => 'com.x.teacher', os: 'android', systemVersion: () => '13' } });

const nav = (routeName: string) => navigateAction(routeName, { id: 1 });
const back = NavigationActions.back();

// Deep: tab bar with the home stack holding a portfolio stack six deep, a wall with post details in
// Class Space, the More stack four deep, and the media viewer on the root.
let deep = routerReducer(undefined, { type: '@@init' });
for (const step of [
  'RootTab', 'Classspace', 'ClassspaceDetails', 'ClassspacePostDetails', 'More', 'Profile', 'Portfolio',
  'PortfolioDetails', 'Dashboard', 'Portfolio', 'PortfolioList', 'PortfolioDetails', 'PortfolioPortelleAdd',
  'PortfolioLessonSelectionList', 'PortfolioLessonSecSelectionList', 'ScrollableResource',
]) {
  deep = routerReducer(deep, nav(step));
}

// Actions that walk the different rules: a push inside the focused branch, a go-back-to, a search
// through the nested stacks of the home stack (rule 4) and through the other tabs (rule 3), and a
// route nobody has (every navigator is asked).
const cases: Array<[string, (s: NavigatorState) => NavigatorState]> = [
  ['navigate, pushed on the root (root modal)', (s) => routerReducer(s, nav('SearchSchool'))],
  ['navigate, found through the tabs (WebView)', (s) => routerReducer(s, nav('WebView'))],
  ['navigate, back to a route in a nested stack', (s) => routerReducer(s, nav('Portfolio'))],
  ['navigate, unknown route (worst case)', (s) => routerReducer(s, nav('NoSuchRoute'))],
  ['back', (s) => routerReducer(s, back)],
];

function perCall(run: (s: NavigatorState) => NavigatorState, state: NavigatorState, calls: number): number {
  let sink = 0;
  const start = performance.now();
  for (let i = 0; i < calls; i += 1) sink += run(state).index;
  const elapsed = performance.now() - start;
  if (sink < 0) console.log(sink);
  return (elapsed * 1000) / calls;
}

const CALLS = 20_000;
let worst = 0;
for (const [name, run] of cases) {
  perCall(run, deep, 2_000); // warm up
  const samples = [1, 2, 3, 4, 5].map(() => perCall(run, deep, CALLS)).sort((a, b) => a - b);
  const median = samples[2]!;
  worst = Math.max(worst, median);
  console.log(`${name}: ${median.toFixed(2)} µs per action (median of 5 x ${CALLS})`);
}
console.log(`slowest: ${worst.toFixed(2)} µs per action (goal under 20 µs) ${worst < 20 ? 'OK' : 'OVER GOAL'}`);
figure('router: slowest navigation action', worst, 'µs', { below: 20 });
