import { NavigationRouteObserver, type Route } from '../../navigation/navigation-route-observer.ts';

/**
 * The history entries of open sheets, dialogs and modal screens. Each open one owns an entry pushed
 * over the page with the page's own address and router state plus a mark, so the router sees the
 * same location (no page transition) while back lands beneath it and closes it.
 *
 * The history is brought in line with the open overlays a microtask after each change, never at
 * once: an overlay closed and opened again in one task (StrictMode's effect replay) then keeps its
 * entry, and a close followed by a navigation in the same handler leaves the navigation alone. An
 * entry left behind under a page (or by a reload) is stepped over when back reaches it.
 */
const MARK = 'ostrelOverlay';

export interface Overlay {
  readonly id: string;
  readonly route: Route;
  /** The router's key of the page it was opened over. */
  readonly pageKey: unknown;
  readonly close: () => void;
  inHistory: boolean;
}

const open: Overlay[] = [];
let observer = NavigationRouteObserver.instance;
let listening = false;
let syncQueued = false;
/** The mark of the entry a step of ours is leaving, until that step lands. */
let steppingFrom: unknown;
let serial = 0;

type HistoryState = Record<string, unknown> | null;

function current(): HistoryState {
  return window.history.state as HistoryState;
}

function markOf(state: HistoryState): unknown {
  return state?.[MARK];
}

function isDeadMark(mark: unknown): boolean {
  return mark !== undefined && !open.some((overlay) => overlay.id === mark);
}

function stepBack(): void {
  steppingFrom = markOf(current());
  window.history.back();
}

function sync(): void {
  syncQueued = false;
  if (steppingFrom !== undefined) return;
  if (isDeadMark(markOf(current()))) {
    stepBack();
    return;
  }
  for (const overlay of open) {
    if (overlay.inHistory) continue;
    overlay.inHistory = true;
    window.history.pushState({ ...current(), [MARK]: overlay.id }, '', window.location.href);
  }
}

function queueSync(): void {
  if (syncQueued) return;
  syncQueued = true;
  queueMicrotask(sync);
}

function forget(overlay: Overlay): void {
  const index = open.indexOf(overlay);
  if (index < 0) return;
  open.splice(index, 1);
  if (observer.top === overlay.route) observer.didPop();
  else observer.didRemove(overlay.route);
}

/**
 * Back or forward moved to another entry: every overlay whose entry was above the one landed on is
 * asked to close, top first. One that stays open (a dialog back may not close) gets its entry
 * again once the page has had a turn to close the others. A step of our own closes nothing.
 */
function onPopState(): void {
  const landed = markOf(current());
  // NOTE: a step may start while another back's popstate is still being dispatched (an overlay
  // closed by a listener before this one); that popstate lands on the entry the step leaves.
  const ownStep = steppingFrom !== undefined && landed !== steppingFrom;
  if (ownStep) steppingFrom = undefined;
  if (!ownStep) {
    for (const overlay of overlaysAboveLandedEntry().reverse()) {
      overlay.inHistory = false;
      overlay.close();
    }
  }
  // NOTE: a left-behind entry is stepped over at once, before the app can navigate on top of it.
  if (isDeadMark(landed)) {
    if (steppingFrom === undefined) stepBack();
  } else if (ownStep) queueSync();
  else setTimeout(queueSync);
}

function overlaysAboveLandedEntry(): Overlay[] {
  const state = current();
  const mark = markOf(state);
  const inHistory = open.filter((overlay) => overlay.inHistory);
  let keep = inHistory.findIndex((overlay) => overlay.id === mark);
  if (keep < 0 && mark === undefined) {
    const firstOnPage = inHistory.findIndex((overlay) => overlay.pageKey === state?.key);
    keep = (firstOnPage < 0 ? 0 : firstOnPage) - 1;
  }
  return inHistory.slice(keep + 1);
}

function listen(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', onPopState);
}

/** Starts following the history; an overlay entry left by a reload is stepped over. */
export function settleBackClosableHistory(routeObserver: NavigationRouteObserver): void {
  observer = routeObserver;
  listen();
  queueSync();
}

/** Gives an opened overlay its history entry and names it on top of the route observer. */
export function openBackClosable(routeName: string, close: () => void): Overlay {
  listen();
  const overlay: Overlay = {
    id: `${Date.now().toString(36)}-${(serial++).toString(36)}`,
    route: { name: routeName },
    pageKey: current()?.key,
    close,
    inHistory: false,
  };
  open.push(overlay);
  observer.didPush(overlay.route);
  queueSync();
  return overlay;
}

/** The overlay closed by other means than back: its route leaves the observer, its entry the history. */
export function closeBackClosable(overlay: Overlay): void {
  forget(overlay);
  queueSync();
}

/** Whether a sheet, dialog or modal screen is open over the page, so that back would close it. */
export function isBackClosableOpen(): boolean {
  return open.length > 0;
}
