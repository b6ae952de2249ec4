import type { Podcast } from '../../entities/podcast.ts';
import { AndroidRipple } from './android-ripple.tsx';
import { useOpenPodcast } from '../navigation/use-open-podcast.ts';
import { TileImage } from './tile-image.tsx';
import './podcast-tiles.css';

/** A podcast as a list row: its artwork, its title and its author; a tap opens the podcast. */
export function PodcastTile({ podcast }: { podcast: Podcast }) {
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
    </button>
  );
}
