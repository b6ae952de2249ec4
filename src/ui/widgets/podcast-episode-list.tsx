import { useCallback, useMemo, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Episode } from '../../entities/episode.ts';
import { isAndroidLook } from '../platform-look.ts';
import { useQueueBloc } from '../use-blocs.ts';
import { usePageScrollElement } from '../use-page-scroll-element.ts';
import { useStream } from '../use-stream.ts';
import { EpisodeDetails } from './episode-details.tsx';
import { EpisodeRowSharedContext } from './episode-row-shared.ts';
import { episodeQueueFlags } from './episode-queue-flags.ts';
import { episodeRowKeys } from './episode-row-keys.ts';
import { EpisodeTile } from './episode-tile.tsx';
import { EmptyOrErrorMessage } from './filling-block.tsx';
import { ListScrollingContext, useOwnListScrolling } from './list-scrolling.ts';
import { usePlatformAlert } from './use-platform-alert.ts';
import { usePlayerControlState } from './use-player-control-state.ts';
import './episode-tile.css';

/** Rows beyond the screen built ahead, in pixels: a fling of a couple of frames shows no blank rows. */
const buildAhead = 600;
/**
 * A collapsed tile's height (episode-tile.css: its 72 px row and, on Android, the line under it): while
 * no tile is open, the list places rows by it and measures none.
 */
const collapsedTileHeight = () => (isAndroidLook() ? 73 : 72);

export interface PodcastEpisodeListProps {
  readonly episodes: readonly Episode[];
  /** Shown, with the message, when there are no episodes. */
  readonly emptyIcon: string;
  readonly emptyMessage: string;
  /** Show each episode's download button. */
  readonly download: boolean;
}

/**
 * Episodes as tiles, built only while in view of the page's scroll; each tile keeps its expanded
 * state by its row's key as the list changes around it.
 */
export function PodcastEpisodeList({ episodes, emptyIcon, emptyMessage, download }: PodcastEpisodeListProps) {
  const [anchor, scrollParent] = usePageScrollElement();
  const queue = useStream(useQueueBloc().queue, undefined);
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const [detailsOf, setDetailsOf] = useState<Episode>();
  const scrolling = useOwnListScrolling();
  const player = usePlayerControlState();
  const alert = usePlatformAlert();
  const shared = useMemo(() => ({ player, alert }), [player, alert]);

  const flags = useMemo(() => episodeQueueFlags(queue), [queue]);
  const keys = useMemo(() => episodeRowKeys(episodes), [episodes]);
  const toggle = useCallback(
    (key: string) =>
      setExpanded((open) => {
        const next = new Set(open);
        if (!next.delete(key)) next.add(key);
        return next;
      }),
    [],
  );

  if (episodes.length === 0) {
    return <EmptyOrErrorMessage icon={emptyIcon} text={emptyMessage} />;
  }
  return (
    <div ref={anchor}>
      <EpisodeRowSharedContext value={shared}>
        {scrollParent && (
          <ListScrollingContext value={scrolling}>
            <Virtuoso
              customScrollParent={scrollParent}
              increaseViewportBy={buildAhead}
              fixedItemHeight={expanded.size === 0 ? collapsedTileHeight() : undefined}
              isScrolling={scrolling.follow}
              data={episodes}
              computeItemKey={(index) => keys[index]}
              itemContent={(index, episode) => (
                <EpisodeTile
                  episode={episode}
                  download={download}
                  playing={flags.playing(episode)}
                  queued={flags.queued(episode)}
                  expanded={expanded.has(keys[index])}
                  rowKey={keys[index]}
                  onToggle={toggle}
                  onMore={setDetailsOf}
                />
              )}
            />
          </ListScrollingContext>
        )}
        <EpisodeDetails episode={detailsOf} onClose={() => setDetailsOf(undefined)} />
      </EpisodeRowSharedContext>
    </div>
  );
}
