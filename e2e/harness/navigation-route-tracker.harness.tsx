import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { createMemoryRouter, RouterProvider, Outlet } from 'react-router-dom';
import { NavigationRouteObserver } from '../../src/navigation/navigation-route-observer.ts';
import { NavigationRouteTracker } from '../../src/ui/navigation/navigation-route-tracker.tsx';

/** Mounts the tracker under a memory router; the test drives the router and reads the observer. */
export function mountNavigationRouteTracker() {
  const observer = new NavigationRouteObserver();
  const layout = (
    <>
      <NavigationRouteTracker observer={observer} />
      <Outlet />
    </>
  );
  const router = createMemoryRouter([{ path: '*', element: layout }]);
  const root = document.createElement('div');
  document.body.append(root);
  flushSync(() => createRoot(root).render(<RouterProvider router={router} />));
  const names = () => observer.routes.map((route) => route.name);
  // The router renders a navigation in a later frame; wait (a bounded number of frames) for the stack to move.
  async function settled(navigation: Promise<void>): Promise<(string | undefined)[]> {
    const before = JSON.stringify(names());
    await navigation;
    for (let frame = 0; frame < 100 && JSON.stringify(names()) === before; frame++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return names();
  }
  return {
    names,
    push: (path: string) => settled(router.navigate(path)),
    replace: (path: string) => settled(router.navigate(path, { replace: true })),
    back: () => settled(router.navigate(-1)),
  };
}
