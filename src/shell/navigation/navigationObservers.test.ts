import { describe, expect, it } from 'vitest';
import { MAIN_DASHBOARD_ROUTE, RADIO_ROUTE, routeEntries, START_DASHBOARD_ROUTE } from '../../config/routeEntries';
import { ActivePlayerRoute, ActivePlayerStateHolder, STOPPED_ROUTE } from '../../media/activePlayer';
import { RecordingAnalytics } from '../../platform/analytics';
import { RecordingErrorReporter } from '../../platform/errorReporting';
import { dialogRoute, MemoryHistory, NavigatorController, pageRoute, type NavigatorObserver } from '../../platform/navigator';
import { RecordingScreenOrientation } from '../../platform/screenOrientation';
import { enterFullScreenOrientation, exitFullScreenOrientation } from '../frame/fullScreenOrientation';
import { ActivePlayerRouteObserver, activityMapOf, NavigationActivityObserver, NavigationBreadcrumbObserver } from './navigationObservers';
import { NavigationService } from './navigationService';
import { settle } from '../../testSupport/promises';

const ALL = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const PORTRAIT = ['portraitUp', 'portraitDown'];
const VIDEO = routeEntries().find((e) => e.kind === 'video')!.activity.route;

/**
 * Builds a navigator over the configured routes, each drawing just its title. The observers are
 * handed over before start, so they also see the push of the first route.
 */
function navigatorWith(...observers: NavigatorObserver[]) {
  const routes = new Map(routeEntries().map((e) => [e.activity.route, () => e.activity.title]));
  const history = new MemoryHistory();
  const navigator = new NavigatorController({ history, routes, initialRoute: START_DASHBOARD_ROUTE, observers });
  navigator.start();
  return { navigator, history };
}

describe('ActivePlayerRouteObserver', () => {
  function setUp() {
    const orientation = new RecordingScreenOrientation();
    const activePlayer = new ActivePlayerStateHolder(orientation);
    const { navigator, history } = navigatorWith(new ActivePlayerRouteObserver(activePlayer));
    return { orientation, activePlayer, navigator, history };
  }

  it('allows portrait only on radio routes and every orientation elsewhere', () => {
    const { orientation, navigator, history } = setUp();
    // Starting the navigator already pushes the start dashboard, which makes the first request.
    expect(orientation.requests).toEqual([ALL]);
    navigator.pushNamed(MAIN_DASHBOARD_ROUTE);
    navigator.pushNamed(RADIO_ROUTE);
    expect(orientation.current).toEqual(PORTRAIT);
    history.back();
    // One request per route shown, even when the set is unchanged: start dashboard ALL, main
    // dashboard ALL, radio PORTRAIT, and ALL again when the back key uncovers the main dashboard.
    expect(orientation.requests).toEqual([ALL, ALL, PORTRAIT, ALL]);
    navigator.pushNamed(VIDEO);
    expect(orientation.current).toEqual(ALL);
  });

  // The decision rests on the route's name alone and is case-sensitive: '/audio_1' gives portrait,
  // while '/Radio_1' counts as an ordinary route.
  it.each([
    ['audio', '/audio_1', PORTRAIT],
    ['podcast', '/podcast_1', PORTRAIT],
    ['a capitalised word', '/Radio_1', ALL],
  ])('treats a route with %s by its name', (_, name, expected) => {
    const orientation = new RecordingScreenOrientation();
    new ActivePlayerRouteObserver(new ActivePlayerStateHolder(orientation)).didPush(pageRoute(() => null, { name }));
    expect(orientation.current).toEqual(expected);
  });

  it('leaves the orientations alone for routes without a name and when nothing is below a popped route', () => {
    const orientation = new RecordingScreenOrientation();
    const observer = new ActivePlayerRouteObserver(new ActivePlayerStateHolder(orientation));
    observer.didPush(dialogRoute(() => null));
    // A pop looks at the route below and not the one leaving. With nothing below, the radio name
    // of the popped route must not cause a portrait request.
    observer.didPop(pageRoute(() => null, { name: RADIO_ROUTE }), undefined);
    observer.didPop(dialogRoute(() => null), pageRoute(() => null));
    expect(orientation.requests).toEqual([]);
  });

  it('turns a stopped player route into the empty text on the next push or pop, and keeps any other', () => {
    const { activePlayer, navigator } = setUp();
    activePlayer.setActiveRoute(RADIO_ROUTE);
    // A push over a route that is still playing must not clear it, so the player can go on while
    // another page is on top.
    navigator.pushNamed(VIDEO);
    expect(activePlayer.state).toEqual(new ActivePlayerRoute(RADIO_ROUTE));
    // Being marked as stopped changes nothing yet; the pop below is what turns it into the empty
    // text.
    activePlayer.setActiveRoute(STOPPED_ROUTE);
    navigator.pop();
    expect(activePlayer.state).toEqual(new ActivePlayerRoute(''));
  });
});

describe('NavigationActivityObserver', () => {
  // The handler notes each route it is asked about and answers false, so every navigation goes
  // ahead and is logged. The service and the observer share that one handler list.
  function setUp() {
    const analytics = new RecordingAnalytics();
    const service = new NavigationService(analytics, new RecordingErrorReporter());
    const asked: string[] = [];
    service.addHandler({
      interceptNavigation: async (target) => {
        asked.push(target.route);
        return false;
      },
      onNavigated: () => {},
    });
    const { navigator } = navigatorWith(new NavigationActivityObserver(service, activityMapOf(routeEntries())));
    return { navigator, asked, analytics };
  }

  // The first route has no previous route, which is the condition that keeps the handlers out,
  // even though its name does match an activity.
  it('never runs the handlers for the first route', async () => {
    const { asked, analytics } = setUp();
    await settle();
    expect(asked).toEqual([]);
    expect(analytics.events).toEqual([]);
  });

  it('offers every page pushed over another to the handlers and logs the navigation', async () => {
    const { navigator, asked, analytics } = setUp();
    navigator.pushNamed(MAIN_DASHBOARD_ROUTE);
    navigator.pushNamed(VIDEO);
    // The observer drops the promise of runNavigation, and the event is logged only after the
    // handler's answer has been awaited.
    await settle();
    expect(asked).toEqual([MAIN_DASHBOARD_ROUTE, VIDEO]);
    expect(analytics.events.map((e) => e.parameters.to)).toEqual(['dashboard_activity', 'youtube_activity']);
  });

  it('never runs the handlers for a dialog', async () => {
    const { navigator, asked } = setUp();
    navigator.pushNamed(VIDEO);
    // The dialog has no name, so the name seen last is still the video's and the lookup finds an
    // activity. Only the full-screen check keeps the handlers from being asked about the video
    // again.
    navigator.showDialog(() => 'dialog');
    await settle();
    expect(asked).toEqual([VIDEO]);
  });

  it('looks an unnamed page up under the name seen last, which a pop sets to the route below', async () => {
    const { navigator, asked } = setUp();
    navigator.pushNamed(MAIN_DASHBOARD_ROUTE);
    navigator.pushNamed(VIDEO);
    navigator.pop();
    // The pop set the remembered name back to the main dashboard, so this unnamed page is offered
    // as that. Without the update on pop, the third entry would be the video once more.
    navigator.push(pageRoute(() => 'unnamed'));
    await settle();
    expect(asked).toEqual([MAIN_DASHBOARD_ROUTE, VIDEO, MAIN_DASHBOARD_ROUTE]);
  });

  it('ignores routes that name no activity', async () => {
    const analytics = new RecordingAnalytics();
    const service = new NavigationService(analytics, new RecordingErrorReporter());
    const observer = new NavigationActivityObserver(service, activityMapOf(routeEntries()));
    // A previous route is passed in, so the missing map entry for '/product' is what stops the
    // navigation here.
    observer.didPush(pageRoute(() => null, { name: '/product' }), pageRoute(() => null, { name: START_DASHBOARD_ROUTE }));
    await settle();
    expect(analytics.events).toEqual([]);
  });
});

describe('NavigationBreadcrumbObserver', () => {
  it('leaves a breadcrumb for every push and pop, with the routes it went from and to', () => {
    const reporter = new RecordingErrorReporter();
    const { navigator, history } = navigatorWith(new NavigationBreadcrumbObserver(reporter));
    navigator.pushNamed(MAIN_DASHBOARD_ROUTE);
    navigator.showDialog(() => 'dialog');
    // The back key removes the dialog only, so the pop leads from an unnamed route to the main
    // dashboard.
    history.back();
    // On a push, "from" is the route below and "to" the new one; on a pop they swap roles. The
    // dialog has no name and appears as undefined on either side.
    expect(reporter.breadcrumbs).toEqual([
      { action: 'push', from: undefined, to: START_DASHBOARD_ROUTE },
      { action: 'push', from: START_DASHBOARD_ROUTE, to: MAIN_DASHBOARD_ROUTE },
      { action: 'push', from: MAIN_DASHBOARD_ROUTE, to: undefined },
      { action: 'pop', from: undefined, to: MAIN_DASHBOARD_ROUTE },
    ]);
  });
});

describe('full-screen video orientations', () => {
  it('allows the two landscape orientations in full screen and portrait up after it, until the next route', async () => {
    const orientation = new RecordingScreenOrientation();
    const observer = new ActivePlayerRouteObserver(new ActivePlayerStateHolder(orientation));
    await enterFullScreenOrientation(orientation);
    expect(orientation.current).toEqual(['landscapeLeft', 'landscapeRight']);
    await exitFullScreenOrientation(orientation);
    expect(orientation.current).toEqual(['portraitUp']);
    // The observer does not know about full screen; it asks for the route's own set on the next
    // push, which replaces the upright-only setting.
    observer.didPush(pageRoute(() => null, { name: VIDEO }));
    expect(orientation.current).toEqual(ALL);
  });
});
