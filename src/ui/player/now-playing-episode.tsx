import { useRef } from 'react';
import type { Episode } from '../../entities/episode.ts';
import { DelayedCircularProgressIndicator } from '../widgets/delayed-circular-progress-indicator.tsx';
import { PodcastImage, placeholderImageUrl } from '../widgets/podcast-image.tsx';
import { NowPlayingEpisodeDetails } from './now-playing-episode-details.tsx';
import './now-playing.css';
import { useElementSize } from './use-element-size.ts';

const landscapeSide = 280;

/** The Episode page: the artwork, which follows the chapters, over the title and chapter. */
export function NowPlayingEpisode({ imageUrl, episode }: { imageUrl: string; episode: Episode }) {
  const area = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(area);
  const landscape = window.innerWidth > window.innerHeight;
  // At most its size for the orientation, and never more than its area: a short landscape screen
  // leaves the artwork less height than 280, and a cut picture would show only a band of it.
  const largest = landscape ? landscapeSide : Math.min(window.innerWidth * 0.75, window.innerHeight * 0.75);
  const side = Math.floor(Math.min(width, height, largest));
  const logo = <img src={placeholderImageUrl} alt="" className="ostrel-now-playing-logo" />;

  return (
    <div className="ostrel-now-playing-episode">
      <div ref={area} className="ostrel-now-playing-artwork">
        {side > 0 && (
          <PodcastImage
            key={`nowplaying${imageUrl}`}
            url={imageUrl}
            width={side}
            height={side}
            fit="contain"
            cornerRadius={landscape ? 8 : 6}
            placeholder={<DelayedCircularProgressIndicator />}
            errorPlaceholder={logo}
          />
        )}
      </div>
      <NowPlayingEpisodeDetails episode={episode} />
    </div>
  );
}
