/*
 * Draws episodes as rows of artwork, title and podcast name, or a message when there are none. The
 * rows are virtualised inside the page's own scroll element instead of a scroll box of their own.
 * The episodes come in as a prop, so loading and refreshing them is the caller's part.
 */
import { cloudDownload } from 'ionicons/icons';
import { Virtuoso } from 'react-virtuoso';
import type { Episode } from '../../entities/episode.ts';
import { useL } from '../use-l.ts';
import { usePageScrollElement } from '../use-page-scroll-element.ts';
import { EmptyOrErrorMessage } from '../widgets/filling-block.tsx';
import { TileImage } from '../widgets/tile-image.tsx';
import './downloaded-episodes.css';

/** The downloaded episodes as plain rows, or why there are none. */
export function DownloadedEpisodes({ episodes }: { episodes: readonly Episode[] }) {
  const l = useL();
  const [pageContent, scrollElement] = usePageScrollElement();
  if (episodes.length === 0)
    return <EmptyOrErrorMessage icon={cloudDownload} text={l.no_downloads_message} />;
  // The outer div is rendered even while there is no scroll element, because its ref comes from
  // the same hook; the rows follow in a render that has the element.
  return (
    <div ref={pageContent}>
      {scrollElement && (
        <Virtuoso
          customScrollParent={scrollElement}
          data={episodes}
          computeItemKey={(_, episode) => episode.guid}
          itemContent={(_, episode) => (
            <div className="ostrel-downloaded-episode">
              <TileImage url={episode.thumbImageUrl ?? episode.imageUrl ?? ''} size={56} />
              <span className="ostrel-downloaded-episode-text">
                <span className="ostrel-downloaded-episode-title">{episode.title}</span>
                <span className="ostrel-downloaded-episode-podcast">{episode.podcast}</span>
              </span>
            </div>
          )}
        />
      )}
    </div>
  );
}
