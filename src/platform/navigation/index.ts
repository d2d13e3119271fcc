export {
  Nav,
  type NavStandIn,
  type RouteArguments,
  type RouteEntry,
  type RouteObserver,
  type OverlayRender,
} from './nav';
export {
  AppNavigator,
  navigationRef,
  useCoverEvents,
  useOpenedAbove,
  useRouteArgs,
  type AppNavigatorProps,
} from './navigator';
export { guardRootBack } from './web_history';
