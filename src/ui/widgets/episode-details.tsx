import { IonContent, IonModal } from '@ionic/react';
import { lazy, Suspense, useEffect, useState } from 'react';
import type { Episode } from '../../entities/episode.ts';
import { useBackClosable } from '../navigation/use-back-closable.ts';
import { EpisodeArtwork } from './episode-artwork.tsx';
import { EpisodeNamespaceDetails } from './episode-namespace-details.tsx';
import './episode-details.css';
import { EpisodeSubtitle } from './episode-subtitle.tsx';
import { EpisodeTransportControls } from './episode-transport-controls.tsx';
import './episode-tile.css';
import { PodcastHtml } from './podcast-html.tsx';

const breakpoints = [0, 0.6, 1];
const EpisodeBookmarks = lazy(() => import('./episode-bookmarks.tsx'));

/** The new-episode marker goes, in memory only, until the episode is next read from storage. */
function markSeen(episode: Episode): void {
  episode.highlight = false;
}

/**
 * The sheet of one episode, opening at 0.6 of the height: its row as a tile shows it, with a play
 * button, over the full show notes. Open while `episode` is set; `onClose` when dragged away.
 */
export function EpisodeDetails({ episode, onClose }: { episode?: Episode; onClose: () => void }) {
  const [shown, setShown] = useState(episode);
  // Keeps the last episode on the sheet while it slides away.
  if (episode && episode !== shown) setShown(episode);
  useBackClosable(episode !== undefined, onClose, 'episodedetails');
  useEffect(() => {
    if (episode) markSeen(episode);
  }, [episode]);

  // The toolkit reads a sheet's spoken name once, when the sheet is made: one sheet per episode.
  if (!shown) return null;
  return (
    <IonModal
      key={shown.guid}
      isOpen={episode !== undefined}
      breakpoints={breakpoints}
      initialBreakpoint={0.6}
      backdropBreakpoint={0}
      className="ostrel-episode-details"
      expandToScroll
      handle
      onDidDismiss={onClose}
      aria-label={shown.title}
    >
      <IonContent>
        <div className="ostrel-episode-details-header" key="episodemoreinfo">
          <EpisodeArtwork episode={shown} highlight={false} />
          <div className="ostrel-episode-text">
            <div className="ostrel-episode-title" dir="auto">
              {shown.title}
            </div>
            <EpisodeSubtitle episode={shown} />
          </div>
          <EpisodeTransportControls episode={shown} download={false} play />
        </div>
        <EpisodeNamespaceDetails episode={shown} />
        <Suspense>
          <EpisodeBookmarks episode={shown} />
        </Suspense>
        <div className="ostrel-episode-details-divider" />
        <div className="ostrel-episode-details-notes">
          <PodcastHtml content={shown.description} />
        </div>
      </IonContent>
    </IonModal>
  );
}
