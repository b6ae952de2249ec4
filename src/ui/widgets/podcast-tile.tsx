import type { Podcast } from '../../entities/podcast.ts';
import { AndroidRipple } from './android-ripple.tsx';
import { useOpenPodcast } from '../navigation/use-open-podcast.ts';
import { NewEpisodesBadge } from './new-episodes-badge.tsx';
import { TileImage } from './tile-image.tsx';
import './podcast-tiles.css';

/**
 * A podcast as a list row: its artwork, its title and its author, and how many of its episodes are
 * new when any are; a tap opens the podcast.
 */
export function PodcastTile({ podcast, newCount }: { podcast: Podcast; newCount?: number }) {
  const open = useOpenPodcast();
  return (
    <button
      type="button"
      className="ostrel-podcast-tile"
      onClick={(event) => open(podcast, event.currentTarget.firstElementChild as HTMLElement | null)}
    >
      <span className="ostrel-podcast-tile-artwork">
        <TileImage url={podcast.imageUrl ?? ''} size={60} />
      </span>
      <span className="ostrel-podcast-tile-text">
        <span className="ostrel-podcast-tile-title" dir="auto">
          {podcast.title}
        </span>
        <span className="ostrel-podcast-tile-subtitle" dir="auto">
          {podcast.copyright ?? ''}
        </span>
      </span>
      <AndroidRipple />
      <NewEpisodesBadge count={newCount} spoken />
    </button>
  );
}
