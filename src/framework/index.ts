export { Controller, type ControllerClass } from './Controller';
export { Registry, registry, type RegisterOptions } from './Registry';
export { Rx, rx } from './Rx';
export {
  Navigator, nav, type Binding, type Entry, type EntryKind, type OverlayOptions, type PageComponent, type RouteDef,
} from './Navigator';
export {
  EntryContext, EntryLayerContext, Obx, Region, useBackInterceptor, useController, useEntry, useEntryLayer, useRegion, usePageArguments, useRouteArguments, useRx,
} from './hooks';
export { NavigatorView } from './NavigatorView';
export { bindBrowserHistory } from './browserHistory';
export { lazyPage, reloadToRetry, retryingLoad } from './lazyPage';
export type { EntryErrorView } from './EntryBoundary';
export type { PushArgs, PushOptions, RouteMap, RouteName } from './routes';
