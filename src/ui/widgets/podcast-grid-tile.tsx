import type { Podcast } from '../../entities/podcast.ts';
import { AndroidRipple } from './android-ripple.tsx';
import { useOpenPodcast } from '../navigation/use-open-podcast.ts';
import { TileImage } from './tile-image.tsx';
import './podcast-tiles.css';

/**
 * A podcast as a square grid cell of `size`: its artwork alone, named by the podcast's title; a tap
 * opens the podcast.
 */
export function PodcastGridTile({ podcast, size }: { podcast: Podcast; size: number }) {
  const open = useOpenPodcast();
  return (
    <button
      type="button"
      className="ostrel-podcast-grid-tile"
      aria-label={podcast.title}
      style={{ width: size, height: size }}
      onClick={(event) => open(podcast, event.currentTarget)}
    >
      <TileImage url={podcast.imageUrl ?? ''} size={size} />
      <AndroidRipple />
    </button>
  );
}
