import { ellipsisHorizontal, ellipsisVertical } from 'ionicons/icons';
import { lazy, Suspense, useState } from 'react';
import { PodcastEvent } from '../../bloc/podcast/podcast-event.ts';
import type { Podcast } from '../../entities/podcast.ts';
import { isAndroidLook } from '../platform-look.ts';
import { usePodcastBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { PlatformMenu } from './platform-menu.tsx';
import { useAutoDownloadChoice } from './use-auto-download-choice.tsx';

const PodcastPlaybackSheet = lazy(() => import('./podcast-playback-sheet.tsx'));

/**
 * Marks all of a podcast's episodes played or not played, opens the podcast's playback settings and
 * sets its automatic downloads. On Android the items need the podcast followed; the iOS sheet offers
 * the marks and the downloads always, and the playback settings, which are stored with the podcast,
 * only once it is followed.
 */
export function PodcastContextMenu({ podcast }: { podcast: Podcast }) {
  const l = useL();
  const podcastBloc = usePodcastBloc();
  const notFollowed = podcast.id === undefined;
  const autoDownload = useAutoDownloadChoice(podcast);
  const [playbackOpen, setPlaybackOpen] = useState(false);
  const [playbackWanted, setPlaybackWanted] = useState(false);
  const items = [
    { text: l.mark_episodes_played_label, event: PodcastEvent.markAllPlayed },
    { text: l.mark_episodes_not_played_label, event: PodcastEvent.clearAllPlayed },
  ].map(({ text, event }) => ({
    text,
    disabled: notFollowed,
    onSelect: () => podcastBloc.podcastEvent(event),
  }));
  const playbackItem = {
    text: l.podcast_playback_menu_item,
    disabled: notFollowed,
    onSelect: () => {
      setPlaybackWanted(true);
      setPlaybackOpen(true);
    },
  };
  const android = isAndroidLook();
  return (
    <>
      <PlatformMenu
        icon={android ? ellipsisVertical : ellipsisHorizontal}
        label={l.more_label}
        items={[...items, ...(android || !notFollowed ? [playbackItem] : []), autoDownload.item]}
        routeName="podcastmenu"
      />
      {autoDownload.dialog}
      {playbackWanted && (
        <Suspense>
          <PodcastPlaybackSheet
            podcastGuid={podcast.guid}
            isOpen={playbackOpen && !notFollowed}
            onClose={() => setPlaybackOpen(false)}
          />
        </Suspense>
      )}
    </>
  );
}
