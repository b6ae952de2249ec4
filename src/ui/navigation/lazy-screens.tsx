import { createElement, lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { whenIdle } from '../../core/utils/when-idle.ts';
import { ScreenBoundary } from './screen-boundary.tsx';
import { screenLoaded } from './screen-load-recovery.ts';

/**
 * A screen's module, fetched once, by the prefetch or on first use. A failed fetch is tried again
 * at once, and once more on the next use.
 */
class ScreenModule {
  /** The screen, once its module is here. */
  loaded?: ComponentType;
  private attempt?: LazyExoticComponent<ComponentType>;
  private pending?: Promise<ComponentType>;

  constructor(
    private readonly name: string,
    private readonly load: () => Promise<{ default: ComponentType }>,
  ) {}

  fetch(): Promise<ComponentType> {
    this.pending ??= this.load()
      .catch(() => this.load())
      .then(
        (module) => {
          screenLoaded(this.name);
          return (this.loaded = module.default);
        },
        (error: unknown) => {
          this.pending = undefined;
          throw error;
        },
      );
    return this.pending;
  }

  /** The screen as React loads it on first use, before its module is here; it keeps a failure until a retry. */
  lazy(): LazyExoticComponent<ComponentType> {
    this.attempt ??= lazy(() => this.fetch().then((screen) => ({ default: screen })));
    return this.attempt;
  }

  private readonly retry = () => {
    this.attempt = undefined;
  };

  /**
   * The screen. Once its module is here it renders at once: React holds back the reveal of content
   * that suspended for a few hundred milliseconds, even when it resolves in the same frame. Until
   * then it suspends; a module that cannot be fetched is left to the screen's boundary.
   */
  readonly Screen = () => (
    <ScreenBoundary screen={this.name} onRetry={this.retry}>
      <Suspense>
        <LoadedScreen module={this} />
      </Suspense>
    </ScreenBoundary>
  );
}

function LoadedScreen({ module }: { readonly module: ScreenModule }) {
  // A screen that suspended renders its module's export when React tries again, never the lazy one.
  return createElement(module.loaded ?? module.lazy());
}

// Every screen but the home page is a chunk of its own, fetched on first use or by the prefetch.
const modules = {
  podcastDetails: new ScreenModule('podcastdetails', () => import('../podcast/podcast-details-page.tsx')),
  search: new ScreenModule('search', () => import('../search/search-page.tsx')),
  settings: new ScreenModule('settings', () => import('../settings/settings-page.tsx')),
  nowPlaying: new ScreenModule('nowplaying', () => import('../player/now-playing-page.tsx')),
  history: new ScreenModule('history', () => import('../history/history-page.tsx')),
};

export const PodcastDetailsPage = modules.podcastDetails.Screen;
export const SearchPage = modules.search.Screen;
export const SettingsPage = modules.settings.Screen;
export const NowPlayingPage = modules.nowPlaying.Screen;
export const HistoryPage = modules.history.Screen;

/**
 * Fetches the screens one per idle period, so the first tap on one does not wait for the network and
 * no long task of evaluating them all at once holds up a tap meanwhile. A failed fetch is left for
 * first use to retry. Returns the cancel.
 */
export function prefetchScreensWhenIdle(): () => void {
  const waiting = Object.values(modules);
  let cancelWait = () => {};
  const next = () => {
    const module = waiting.shift();
    if (!module) return;
    cancelWait = whenIdle(() => {
      module.fetch().then(next, next);
    });
  };
  next();
  return () => {
    waiting.length = 0;
    cancelWait();
  };
}
