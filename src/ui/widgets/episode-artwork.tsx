import type { Episode } from '../../entities/episode.ts';
import { playedPercentage } from './episode-progress.ts';
import { TileImage } from './tile-image.tsx';

const size = 56;

/** An episode's thumbnail with a bar over its foot showing how much has been played. */
export function EpisodeArtwork({
  episode,
  highlight = episode.highlight,
}: {
  episode: Episode;
  /** Whether the new-episode marker shows; the episode's own flag unless told. */
  highlight?: boolean;
}) {
  const played = playedPercentage(episode.position, episode.duration);
  return (
    <div className="ostrel-episode-artwork">
      <TileImage url={episode.thumbImageUrl || episode.imageUrl || ''} size={size} highlight={highlight} />
      {played > 0 && (
        <span className="ostrel-played-bar" style={{ width: (played / 100) * size }} aria-hidden="true" />
      )}
    </div>
  );
}
