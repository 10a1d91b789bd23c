import {
  Suspense,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { CSSProperties } from 'react';
import type { AppNavigator, RouteEntry } from './navigator';
import { RouteErrorBoundary } from './route_error_boundary';

interface RouteInfo {
  key: number;
  /** True while the route is the top page or an overlay above it. */
  visible: boolean;
}

const RouteContext = createContext<RouteInfo>({ key: 0, visible: true });

/** The route the calling view belongs to. */
export function useRoute(): RouteInfo {
  return useContext(RouteContext);
}

/**
 * Takes over the back action while the calling screen is the top route; pass null to give it
 * back. The handler replaces the default (close the screen).
 */
export function useBackHandler(navigator: AppNavigator, handler: (() => void) | null): void {
  const { key } = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const enabled = handler !== null;
  useEffect(() => {
    if (!enabled) return;
    navigator.setBackHandler(key, () => latest.current?.());
    return () => navigator.setBackHandler(key, null);
  }, [navigator, key, enabled]);
}

function animationOf(route: RouteEntry): CSSProperties {
  const { kind, durationMs, easing } = route.transition;
  if (kind === 'none' || durationMs <= 0) return {};
  const name = kind === 'slide' ? 'nav-slide-in' : 'fade-in';
  return { animation: `${name} ${durationMs}ms ${easing} both` };
}

/** Commits together with its screen, so its effect tells when the screen is on the page. */
function DrawnMark({ onDrawn }: { onDrawn: (drawn: true) => void }) {
  useLayoutEffect(() => onDrawn(true), [onDrawn]);
  return null;
}

function RouteLayer({
  navigator,
  route,
  visible,
  index,
}: {
  navigator: AppNavigator;
  route: RouteEntry;
  visible: boolean;
  index: number;
}) {
  const [info] = useState(() => ({ key: route.key }));
  // A screen still loading its code leaves its layer empty, unnamed and still until it arrives.
  const [drawn, setDrawn] = useState(false);
  // A page is the main landmark while it is on show; dialogs and sheets name their own regions.
  const Layer = route.kind === 'page' ? 'main' : 'div';
  return (
    <RouteContext.Provider value={{ key: info.key, visible }}>
      <Layer
        className={`nav-route nav-route-${route.kind}`}
        data-screen={drawn ? route.name : undefined}
        data-loading={drawn ? undefined : route.name}
        aria-hidden={!visible}
        style={{
          zIndex: index + 1,
          visibility: visible ? 'visible' : 'hidden',
          ...(drawn ? animationOf(route) : {}),
        }}
      >
        <RouteErrorBoundary navigator={navigator} routeKey={info.key}>
          <Suspense fallback={null}>
            {route.element}
            <DrawnMark onDrawn={setDrawn} />
          </Suspense>
        </RouteErrorBoundary>
      </Layer>
    </RouteContext.Provider>
  );
}

/** Draws the navigator's stack: every route stays mounted, those under the top page hidden. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const routes = useSyncExternalStore(
    (notify) => navigator.subscribe(notify),
    () => navigator.stack,
    () => navigator.stack,
  );
  let topPage = routes.length - 1;
  while (topPage > 0 && routes[topPage].kind !== 'page') topPage--;
  return (
    <div className="nav-stack">
      {routes.map((route, index) => (
        <RouteLayer
          key={route.key}
          navigator={navigator}
          route={route}
          index={index}
          visible={index >= topPage}
        />
      ))}
    </div>
  );
}

/**
 * Routes the platform back action to the navigator: the Android back button through the web
 * view's `backbutton` event, and the browser's back through a guard entry that is put back after
 * each use.
 */
export function useBackActions(navigator: AppNavigator): void {
  useEffect(() => {
    const onHardwareBack = () => navigator.handleBack();
    window.history.pushState({ guard: true }, '');
    const onPopState = () => {
      window.history.pushState({ guard: true }, '');
      navigator.handleBack();
    };
    document.addEventListener('backbutton', onHardwareBack);
    window.addEventListener('popstate', onPopState);
    return () => {
      document.removeEventListener('backbutton', onHardwareBack);
      window.removeEventListener('popstate', onPopState);
    };
  }, [navigator]);
}
