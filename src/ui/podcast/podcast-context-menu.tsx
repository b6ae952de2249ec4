import { ellipsisHorizontal, ellipsisVertical } from 'ionicons/icons';
import { PodcastEvent } from '../../bloc/podcast/podcast-event.ts';
import type { Podcast } from '../../entities/podcast.ts';
import { isAndroidLook } from '../platform-look.ts';
import { usePodcastBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { PlatformMenu } from './platform-menu.tsx';
import { useAutoDownloadChoice } from './use-auto-download-choice.tsx';

/**
 * Marks all of a podcast's episodes played or not played, and sets its automatic downloads. On
 * Android the items need the podcast followed; the iOS sheet offers them always.
 */
export function PodcastContextMenu({ podcast }: { podcast: Podcast }) {
  const l = useL();
  const podcastBloc = usePodcastBloc();
  const notFollowed = podcast.id === undefined;
  const autoDownload = useAutoDownloadChoice(podcast);
  const items = [
    { text: l.mark_episodes_played_label, event: PodcastEvent.markAllPlayed },
    { text: l.mark_episodes_not_played_label, event: PodcastEvent.clearAllPlayed },
  ].map(({ text, event }) => ({
    text,
    disabled: notFollowed,
    onSelect: () => podcastBloc.podcastEvent(event),
  }));
  return (
    <>
      <PlatformMenu
        icon={isAndroidLook() ? ellipsisVertical : ellipsisHorizontal}
        label={l.more_label}
        items={[...items, autoDownload.item]}
        routeName="podcastmenu"
      />
      {autoDownload.dialog}
    </>
  );
}
