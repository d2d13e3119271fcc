export {
  Nav,
  navigationRef,
  type RouteArguments,
  type RouteEntry,
  type RouteObserver,
  type OverlayRender,
} from './nav';
export {
  AppNavigator,
  useCoverEvents,
  useOpenedAbove,
  useRouteArgs,
  type AppNavigatorProps,
} from './navigator';
export { guardRootBack } from './web_history';
