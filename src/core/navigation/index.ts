/*
 * Navigation: the route tree, the `router` reducer and middleware, and the root component.
 *
 * For screen authors:
 * - Register screens by name at start-up: registerScreens({ ClassspaceDetailsScreen: Component }), or
 *   as a chunk loaded when first drawn: lazyScreen(() => import('./screens/lazy').then((m) => m.X))
 *   (the pattern is described at registerScreens in ./screens).
 *   A route whose screen is not registered draws PlaceholderScreen ("Placeholder: <RouteName>").
 * - Routes are typed: a route name must be one of the tree (RouteName), and its params are what
 *   the feature's index declares in RouteParamList (`declare module '../core'`); a screen declared
 *   as `({ navigation }: ScreenProps<'ClassspaceDetails'>)` reads its params typed. A name that
 *   arrives at run time goes through NavigationActions.navigateByName (null when unknown).
 * - A screen gets the prop `navigation` (also useNavigation()):
 *     navigation.state            { key, routeName, params } of its own route
 *     navigation.navigate(name, params) / navigate({ routeName, params })
 *     navigation.goBack()         a back action
 *     navigation.pop()            removes the top route of the innermost focused stack (header back buttons)
 *     navigation.setParams(p)     merges p into its own route's params; the header redraws
 *     navigation.getParam(name, fallback), navigation.dispatch(action)
 *     navigation.isFocused()      it is the deepest focused route
 *     navigation.addListener('didFocus' | 'didBlur', cb) -> { remove }
 *   A screen takes ScreenProps<'Route'>, so its params are typed by its route (a misspelt name fails
 *   the type check); helpers that read no params take a NavigationBase, which every screen's
 *   navigation is.
 * - Header: a static `navigationOptions` on the component, a record or ({ navigation }) => record of
 *   { title, headerTitle, headerLeft, headerRight, headerShown, headerStyle, headerTitleStyle,
 *   headerTintColor }. It is read on every draw, so param-driven buttons follow setParams.
 *   In header stacks a route above the first gets a default back button (pop) unless headerLeft is set
 *   (null hides it).
 * - Hardware back: useBackHandler(({ isTopOfStack }) => boolean, options) in function screens, or
 *   registerBackHandler(this.props.navigation, handler, options) in componentDidMount of class
 *   screens (call remove() on unmount). Return true to consume. The handler is asked only while the
 *   screen's tab is focused; `isTopOfStack` is false when the pop will remove a route pushed above
 *   the screen, in which case the screen must not cancel its model's requests. Pass
 *   { whileMounted: true } only for a handler that must act from any tab (the home tab's first screen).
 */
export {
  AppNavigator,
  AttendanceStack,
  RootTabNavigator,
  DashboardStack,
  ClassspaceStack,
  MoreStack,
  PortfolioStack,
  MediaUploadStack,
  LoginStack,
  PORTFOLIO_ROUTES,
  loginScreenName,
  type NavigatorConfig,
  type StackConfig,
  type TabsConfig,
  type RouteConfig,
  type ScreenConfig,
} from './tree';
export {
  deepestFocusedRoute,
  focusedPath,
  resetRouteKeys,
  type NavRoute,
  type NavigatorState,
  type Params,
  type RouteParamList,
} from './state';
export { routerReducer, initialRouterState } from './reducer';
export { routerMiddleware, addRouterListener, ROUTER_MIDDLEWARE_KEY } from './middleware';
export { navigationOps, POP, SET_PARAMS, type PopAction, type SetParamsAction, type RouterAction } from './actions';
export {
  registerScreens,
  lazyScreen,
  preloadScreens,
  preloadHomeTab,
  clearScreenRegistry,
  PlaceholderScreen,
  type LazyScreenLoader,
  type NavigationOptions,
  type NavigationOptionsConfig,
  type ScreenComponent,
  type ScreenProps,
  type RegisteredScreen,
} from './screens';
export { useNavigation, NavigationContext, type Navigation, type NavigationBase, type ScreenNavigation } from './navigation';
export {
  isRouteName,
  type RouteName,
  type ScreenRouteName,
  type ParamsOf,
  type NavigateTarget,
} from './routes';
export {
  useBackHandler,
  registerBackHandler,
  type BackPressInfo,
  type ScreenBackHandler,
  type BackHandlerOptions,
} from './backHandler';
export { AppRouter, easeOutQuart } from './AppRouter';
export { ScreenBoundary, registerScreenErrorView, registerScreenLoadingView, type ScreenErrorViewProps } from './ScreenBoundary';
export { installNavigationDebugHook } from './debug';
export { openDetached, closeDetached } from './detached';
