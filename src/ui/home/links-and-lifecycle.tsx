import { useAudioLifecycle } from './use-audio-lifecycle.ts';
import { useLibraryRefreshLifecycle } from './use-library-refresh-lifecycle.ts';
import { useSubscribeLinks } from './use-subscribe-links.ts';

/**
 * The home page's listeners for subscribe links and for the app going to the background and back.
 * A browser can open the app on any screen, the home page not even beneath it, so they listen for
 * as long as the app runs instead of with the home page.
 */
export function LinksAndLifecycle() {
  useAudioLifecycle();
  useLibraryRefreshLifecycle();
  useSubscribeLinks();
  return null;
}
