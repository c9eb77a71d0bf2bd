export { browserHistory, MemoryHistory, withHash, type NavigationHistory } from './history';
export { NavigatorController, type BackInterceptor, type NavigatorObserver, type NavigatorOptions, type RouteMap } from './navigator';
export { NavigatorView, useBackInterceptor, useIsCurrentRoute, useNavigator, useRoute, type NavigatorViewProps, type PageWrapper } from './NavigatorView';
export { dialogRoute, pageRoute, popupRoute, Route, type RouteContent, type RouteKind, type RouteOptions } from './route';
