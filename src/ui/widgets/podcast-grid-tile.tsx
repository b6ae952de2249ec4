import type { Podcast } from '../../entities/podcast.ts';
import { AndroidRipple } from './android-ripple.tsx';
import { useOpenPodcast } from '../navigation/use-open-podcast.ts';
import { NewEpisodesBadge, useNewEpisodesText } from './new-episodes-badge.tsx';
import { TileImage } from './tile-image.tsx';
import './podcast-tiles.css';

/**
 * A podcast as a square grid cell of `size`: its artwork, with how many of its episodes are new when
 * any are, named by the podcast's title (and that count); a tap opens the podcast.
 */
export function PodcastGridTile({
  podcast,
  size,
  newCount,
}: {
  podcast: Podcast;
  size: number;
  newCount?: number;
}) {
  const open = useOpenPodcast();
  const newText = useNewEpisodesText(newCount);
  return (
    <button
      type="button"
      className="ostrel-podcast-grid-tile"
      aria-label={newText === undefined ? podcast.title : `${podcast.title}, ${newText}`}
      style={{ width: size, height: size }}
      onClick={(event) => open(podcast, event.currentTarget)}
    >
      <TileImage url={podcast.imageUrl ?? ''} size={size} />
      <AndroidRipple />
      <NewEpisodesBadge count={newCount} spoken={false} />
    </button>
  );
}
