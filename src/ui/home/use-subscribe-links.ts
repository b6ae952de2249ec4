import { useIonRouter } from '@ionic/react';
import { useEffect, useEffectEvent, useRef } from 'react';
import { Logger } from '../../platform/logging/logger.ts';
import { NavigationRouteObserver } from '../../navigation/navigation-route-observer.ts';
import { useShellPlatform } from '../shell-platform-context.ts';
import { openSubscribedFeed } from './open-subscribed-feed.ts';
import { subscribeLinkFeedAddress } from './subscribe-link.ts';

const log = Logger.named('OstrelHomePage');
// A step back can land on the entry of an overlay closed earlier, which is stepped over in turn.
const HISTORY_REST_MS = 100;

/** Resolves once no step in the history has come for a moment. */
function historySettled(): Promise<void> {
  return new Promise((resolve) => {
    const settled = () => {
      removeEventListener('popstate', stepped);
      resolve();
    };
    let timer = setTimeout(settled, HISTORY_REST_MS);
    const stepped = () => {
      clearTimeout(timer);
      timer = setTimeout(settled, HISTORY_REST_MS);
    };
    addEventListener('popstate', stepped);
  });
}

/**
 * Opens the podcast of each subscribe link: the one that launched the app (asked for once) and each
 * that arrives while it runs, one after another. Other links are ignored.
 */
export function useSubscribeLinks(): void {
  const { deepLinks } = useShellPlatform();
  const router = useIonRouter();
  const navigation = useEffectEvent(() => ({
    observer: NavigationRouteObserver.instance,
    router,
    historySettled,
  }));
  const launchLinkHandled = useRef(false);

  useEffect(() => {
    let handling = Promise.resolve();
    const handle = (link: string) => {
      const address = subscribeLinkFeedAddress(link);
      if (address === undefined) return;
      handling = handling
        .then(() => openSubscribedFeed(address, navigation()))
        .catch((error: unknown) => log.warning(`Could not open the subscribe link ${link}`, error));
    };
    const stopListening = deepLinks.onLink(handle);
    if (!launchLinkHandled.current) {
      launchLinkHandled.current = true;
      void deepLinks.launchLink().then((link) => link !== undefined && handle(link));
    }
    return stopListening;
  }, [deepLinks]);
}
