/*
 * Shows a list of episodes as virtualised tiles inside the page's own scroll, or a message when
 * there are none. The queue stream tells which tiles are marked as playing or queued, while the
 * expanded tiles and the episode whose details are open are state kept here. Tiles report back
 * through two callbacks: one toggles a guid in the expanded set, the other picks the episode for
 * the details view.
 */
import { useCallback, useMemo, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Episode } from '../../entities/episode.ts';
import { useQueueBloc } from '../use-blocs.ts';
import { usePageScrollElement } from '../use-page-scroll-element.ts';
import { useStream } from '../use-stream.ts';
import { EpisodeDetails } from './episode-details.tsx';
import { EpisodeTile } from './episode-tile.tsx';
import { EmptyOrErrorMessage } from './filling-block.tsx';
import './episode-tile.css';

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
 * state by the episode's guid as the list changes around it.
 */
export function PodcastEpisodeList({ episodes, emptyIcon, emptyMessage, download }: PodcastEpisodeListProps) {
  // The anchor goes on the wrapping div, and the list is rendered only once there is a scroll
  // parent to give it.
  const [anchor, scrollParent] = usePageScrollElement();
  const queue = useStream(useQueueBloc().queue, undefined);
  // Held here and not in the tiles, because a tile scrolled out of view is unmounted and would
  // lose its own state.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const [detailsOf, setDetailsOf] = useState<Episode>();

  const playingGuid = queue ? (queue.playing?.guid ?? '') : undefined;
  // Gives each tile a quick lookup instead of a search through the queue; before the first queue
  // report the set is empty.
  const queuedGuids = useMemo(() => new Set(queue?.queue.map((episode) => episode.guid)), [queue]);
  const toggle = useCallback(
    (episode: Episode) =>
      setExpanded((open) => {
        // The set is copied because React skips the render when it gets the same object back.
        // Deleting returns false for a guid that was absent, which then is added: from {a},
        // toggling b gives {a, b}, and toggling a gives {b}.
        const next = new Set(open);
        if (!next.delete(episode.guid)) next.add(episode.guid);
        return next;
      }),
    [],
  );

  // Has to stay below the hooks, which React needs to run in the same order on each render,
  // whether the list is empty or not.
  if (episodes.length === 0) {
    return <EmptyOrErrorMessage icon={emptyIcon} text={emptyMessage} />;
  }
  return (
    <div ref={anchor}>
      {scrollParent && (
        <Virtuoso
          customScrollParent={scrollParent}
          data={episodes}
          computeItemKey={(_index, episode) => `PT${episode.guid}`}
          itemContent={(_index, episode) => (
            <EpisodeTile
              episode={episode}
              download={download}
              playing={playingGuid === episode.guid}
              queued={queuedGuids.has(episode.guid)}
              expanded={expanded.has(episode.guid)}
              onToggle={toggle}
              onMore={setDetailsOf}
            />
          )}
        />
      )}
      <EpisodeDetails episode={detailsOf} onClose={() => setDetailsOf(undefined)} />
    </div>
  );
}
