import { createContext, memo, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { Navigator, RouteEntry } from './navigator';

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<RouteEntry | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorView above it');
  return navigator;
}

/** The route the calling view belongs to. */
export function useCurrentRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** While the calling route is on top, Back asks `handler` first; it answers true when it handled it. */
export function useBackHandler(handler: () => boolean, enabled = true): void {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!route || !enabled) return;
    return navigator.addBackHandler(route, () => latest.current());
  }, [navigator, route, enabled]);
}

function useRoutes(navigator: Navigator): readonly RouteEntry[] {
  return useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.routes,
  );
}

/**
 * A route's view, built once: a change of the stack (a page pushed over it, a dialog closed)
 * leaves the views of the routes that stay as they are.
 */
const RouteContent = memo(function RouteContent({ route }: { route: RouteEntry }): ReactNode {
  return route.build();
});

/** Draws the route stack: the top page and everything above it show; pages below stay mounted. */
export function NavigatorView({ navigator }: { navigator: Navigator }): ReactNode {
  const routes = useRoutes(navigator);
  let topPage = routes.length - 1;
  while (topPage > 0 && routes[topPage].kind === 'dialog') topPage--;
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, index) => (
        <RouteContext.Provider key={route.id} value={route}>
          {route.kind === 'page' ? (
            <div
              data-route={route.name ?? 'page'}
              aria-hidden={index < topPage ? true : undefined}
              className="app-page"
              style={{ position: 'fixed', inset: 0, display: index < topPage ? 'none' : 'block', overflow: 'hidden' }}
            >
              <RouteContent route={route} />
            </div>
          ) : (
            <RouteContent route={route} />
          )}
        </RouteContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}
