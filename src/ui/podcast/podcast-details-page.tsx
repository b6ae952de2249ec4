/*
 * Loads the podcast named by the page's address and draws it from the podcast bloc's streams:
 * details feed the header, title and people, while the episodes decide whether the list with its
 * toolbar or an empty message appears. The scroll offset drives two things, the header's collapse
 * with its status bar colour, and how episodes found in the background are brought in. Offset and
 * visibility live in refs, so listeners and subscriptions read the latest values without being set
 * up again. Leaving goes through one function, called directly by the toolbar button and after a
 * delay when a dialog closes.
 */
import {
  IonContent,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  useIonRouter,
  useIonToast,
  useIonViewWillEnter,
  useIonViewWillLeave,
  type RefresherEventDetail,
} from '@ionic/react';
import { addCircleOutline, alertCircleOutline, chevronBack, close } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { PodcastEvent } from '../../bloc/podcast/podcast-event.ts';
import { Logger } from '../../platform/logging/logger.ts';
import type { Episode } from '../../entities/episode.ts';
import { Feed } from '../../entities/feed.ts';
import { Podcast } from '../../entities/podcast.ts';
import {
  BlocEmptyState,
  BlocErrorState,
  BlocLoadingState,
  BlocPopulatedState,
  type BlocState,
} from '../../state/bloc-state.ts';
import { openedPodcast } from '../navigation/opened-podcast.ts';
import { routes } from '../navigation/routes.ts';
import { useDetailsFeedAddress } from '../navigation/use-details-feed-address.ts';
import { isAndroidLook } from '../platform-look.ts';
import { useShellPlatform } from '../shell-platform-context.ts';
import { themeFor } from '../theme/themes.ts';
import { useEpisodeListBloc, useNewEpisodesBloc, usePodcastBloc, useSettingsBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { useStream } from '../use-stream.ts';
import { DecoratedIconButton } from '../widgets/decorated-icon-button.tsx';
import { PlatformProgressIndicator } from '../widgets/platform-progress-indicator.tsx';
import { PlaybackErrorListener } from '../widgets/playback-error-listener.tsx';
import { PodcastEpisodeList } from '../widgets/podcast-episode-list.tsx';
import { PodcastHeaderImage } from '../widgets/podcast-header-image.tsx';
import { PeopleList } from '../widgets/people-list.tsx';
import { sharedArtworkTarget } from '../widgets/shared-artwork.ts';
import { storageFailureMessage } from '../widgets/storage-failure-message.ts';
import { useEachValue } from '../widgets/use-each-value.ts';
import { EpisodeListToolbar } from './episode-list-toolbar.tsx';
import { collapsedAt } from './header-collapse.ts';
import './podcast-details-page.css';
import { PodcastTitle } from './podcast-title.tsx';
import { ShownEpisodeList } from './shown-episode-list.tsx';

const log = Logger.named('PodcastDetails');
const nothingYet: BlocState<Podcast> = new BlocEmptyState();
const noEpisodes: Episode[] = [];
// Below this offset the user sees the top of the list, so new episodes go straight in.
const silentRefreshOffset = 20;

/** One podcast: its artwork header that shrinks to a toolbar, its details and its episodes. */
export default function PodcastDetailsPage() {
  const l = useL();
  const podcastBloc = usePodcastBloc();
  const router = useIonRouter();
  const [presentToast] = useIonToast();
  const url = useDetailsFeedAddress();
  // Memoised by address so the object stays the same between renders; the load effect depends on
  // it and would otherwise load again on each render.
  const podcast = useMemo(() => openedPodcast.of(url) ?? Podcast.fromUrl(url), [url]);
  const content = useRef<HTMLIonContentElement>(null);
  // A ref rather than state, so that scrolling does not render the page on every event.
  const offset = useRef(0);
  const shown = useRef(true);
  const [collapsed, setCollapsed] = useState(false);
  const { statusBar } = useShellPlatform();
  const settingsBloc = useSettingsBloc();
  const theme = themeFor(useStream(settingsBloc.settings, settingsBloc.currentSettings));
  const details = useStream(podcastBloc.details, nothingYet);
  // The memo below depends on this wrapper, not on its value, since the value can be the same
  // array as before.
  const episodes = useEachValue(podcastBloc.episodes, noEpisodes);
  // A fresh list for each value: the bloc sends the same list again after changing its episodes.
  const episodeList = useMemo(() => [...episodes.value], [episodes]);
  const listBloc = useEpisodeListBloc();
  const newEpisodesBloc = useNewEpisodesBloc();
  const loaded = details instanceof BlocPopulatedState ? details.results : undefined;
  // The details stream may still hold another podcast's result, so what was loaded counts only
  // when its address matches this page's; until then serial is false and followed undefined.
  const serial = loaded?.url === url && loaded.serial;
  const followed = loaded?.url === url && loaded.id !== undefined ? loaded : undefined;

  // With no page to go back to, such as when the app was opened at this address, home replaces
  // this entry so that back does not return here.
  const leave = useCallback(() => {
    if (router.canGoBack()) router.goBack();
    else router.push(routes.home, 'back', 'replace');
  }, [router]);

  // A closed dialog takes its history entry away with a back step of its own: leave once that landed.
  const leaveAfterDialog = useCallback(() => {
    // Runs once, by whichever comes first, the popstate event or the timer; it removes the other
    // so that the page is not left twice.
    const settled = () => {
      removeEventListener('popstate', settled);
      clearTimeout(timer);
      leave();
    };
    addEventListener('popstate', settled);
    // The fallback for a dialog that causes no back step: without it the page would stay open.
    const timer = setTimeout(settled, 400);
  }, [leave]);

  useEffect(() => {
    log.fine('initState() - load feed');
    podcastBloc.load(new Feed({ podcast, refresh: false, backgroundRefresh: true, silent: true }));
  }, [podcastBloc, podcast]);

  useEffect(() => listBloc.show(url, serial), [listBloc, url, serial]);
  // Opening a followed podcast makes what it has so far seen; once per screen it shows.
  const markedOpened = useRef<Podcast>(undefined);
  // The stream can bring the same podcast again after each load, so the address last reported is
  // compared, and it is stored before the call. Going from one podcast to another and back on this
  // screen reports the first one again.
  useEffect(() => {
    if (followed === undefined || markedOpened.current?.url === followed.url) return;
    markedOpened.current = followed;
    void newEpisodesBloc.opened(followed);
  }, [newEpisodesBloc, followed]);

  useIonViewWillEnter(() => {
    shown.current = true;
  });
  // The page can stay mounted beneath the next one, so the colour is restored on leaving and not
  // only on unmounting. The flag also silences the new episodes toast and the colour effect until
  // the page is entered again.
  useIonViewWillLeave(() => {
    shown.current = false;
    statusBar.setColor(theme.statusBarColor);
  });
  // Over the artwork the status bar lets half of it through; over the toolbar it is the toolbar's.
  useEffect(() => {
    // The appended 80 is an alpha of 128 out of 255, which works only while the theme's colour is
    // written as six hex digits.
    if (shown.current) statusBar.setColor(collapsed ? theme.statusBarColor : `${theme.statusBarColor}80`);
  }, [collapsed, statusBar, theme]);
  // Covers an unmount without a leave event. On a theme change React runs this cleanup before the
  // effects, so the new theme's colour is the one that stays.
  useEffect(() => () => statusBar.setColor(theme.statusBarColor), [statusBar, theme]);

  // A passive listener of our own: the toolkit's scroll events force a layout on every frame.
  useEffect(() => {
    const page = content.current;
    let stop: (() => void) | undefined;
    // The scroll element arrives asynchronously, possibly after the page has unmounted; the flag
    // then prevents a listener that nobody would remove.
    let live = true;
    void customElements
      .whenDefined('ion-content')
      .then(() => page?.getScrollElement())
      .then((scroller) => {
        if (!live || !scroller) return;
        const follow = () => {
          offset.current = scroller.scrollTop;
          // The collapse offset is 300 - 56 = 244: scrolling to 245 collapses the header, 243
          // expands it, and exactly 244 keeps the former state. React skips the render when the
          // state is unchanged, so most scroll events cost little.
          setCollapsed((was) => collapsedAt(was, offset.current));
        };
        scroller.addEventListener('scroll', follow, { passive: true });
        stop = () => scroller.removeEventListener('scroll', follow);
      });
    return () => {
      live = false;
      stop?.();
    };
  }, []);

  // Handles a finished background load, and only while the page shows. At an offset of 19 the
  // refresh event is sent at once; from 20 on the user is asked first, since new rows would shift
  // what they are reading.
  useEffect(() => {
    const subscription = podcastBloc.backgroundLoading.subscribe((state) => {
      if (!(state instanceof BlocPopulatedState) || !shown.current) return;
      if (offset.current < silentRefreshOffset) {
        podcastBloc.podcastEvent(PodcastEvent.refresh);
        return;
      }
      void presentToast({
        message: l.new_episodes_label,
        duration: 5000,
        position: 'bottom',
        buttons: [
          {
            text: l.new_episodes_view_now_label,
            // Scrolls to the top over half a second and sends the refresh without waiting for the
            // scroll to end.
            handler: () => {
              void content.current?.scrollToPoint(0, 100, 500);
              podcastBloc.podcastEvent(PodcastEvent.refresh);
            },
          },
        ],
      });
    });
    return () => subscription.unsubscribe();
  }, [podcastBloc, presentToast, l]);

  // Completes the pull gesture at once, without waiting for the feed; progress is shown by the
  // page's own indicator when the details stream reports loading.
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    log.fine('_handleRefresh');
    podcastBloc.load(new Feed({ podcast, refresh: true, backgroundRefresh: false, silent: false }));
    event.detail.complete();
  };

  // Falls back to the podcast as opened when a state carries none, so the header has artwork and a
  // title from the first render and through errors.
  const headerPodcast =
    details instanceof BlocLoadingState || details instanceof BlocPopulatedState
      ? ((details instanceof BlocLoadingState ? details.data : details.results) ?? podcast)
      : podcast;
  const dark = theme.brightness === 'dark';
  // Requires both the loaded feed and the episode stream to be empty, so the message does not
  // appear while loading. A filter that hides every episode does not count, because the toolbar
  // must stay to undo it.
  const feedHasNoEpisodes =
    details instanceof BlocPopulatedState &&
    details.results?.episodes.length === 0 &&
    episodeList.length === 0;

  return (
    <IonPage className="ostrel-podcast-details">
      <div className={collapsed ? 'ostrel-details-toolbar ostrel-collapsed' : 'ostrel-details-toolbar'}>
        <DecoratedIconButton
          icon={isAndroidLook() ? close : chevronBack}
          label={l.search_back_button_label}
          decorationColor={collapsed ? 'transparent' : 'rgba(0, 0, 0, 0.133)'}
          iconColor={collapsed && !dark ? 'var(--ion-toolbar-color, var(--ion-text-color))' : '#fff'}
          onPressed={leave}
        />
        <div className="ostrel-details-toolbar-title" aria-hidden={!collapsed}>
          {headerPodcast.title}
        </div>
      </div>
      <IonContent ref={content}>
        <IonRefresher slot="fixed" pullMin={60} onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {/* Named after the podcast as opened, the name its tile gave the flight: the feed may bring
            other artwork or a link at any moment of the flight, and a renamed target lands nothing. */}
        <div className="ostrel-details-header" aria-hidden="true" {...sharedArtworkTarget(podcast)}>
          <PodcastHeaderImage podcast={headerPodcast} />
        </div>
        {details instanceof BlocLoadingState && (
          <div className="ostrel-details-loading">
            <PlatformProgressIndicator />
          </div>
        )}
        {details instanceof BlocErrorState && (
          <div className="ostrel-details-error">
            <IonIcon icon={alertCircleOutline} aria-hidden="true" />
            <div>
              {details.storage === undefined
                ? l.no_podcast_details_message
                : storageFailureMessage(details.storage, l)}
            </div>
          </div>
        )}
        {details instanceof BlocPopulatedState && details.results && (
          <PlaybackErrorListener>
            <PodcastTitle podcast={details.results} onUnsubscribed={leaveAfterDialog} />
            <PeopleList persons={details.results.persons} />
            <div className="ostrel-details-divider" />
          </PlaybackErrorListener>
        )}
        {episodeList.length > 0 && (
          <>
            <EpisodeListToolbar />
            <ShownEpisodeList />
          </>
        )}
        {feedHasNoEpisodes && (
          <PodcastEpisodeList
            episodes={episodeList}
            emptyIcon={addCircleOutline}
            emptyMessage={l.no_episodes_message}
            download
          />
        )}
      </IonContent>
    </IonPage>
  );
}
