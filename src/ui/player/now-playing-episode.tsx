import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { Episode } from '../../entities/episode.ts';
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
  const side = landscape
    ? landscapeSide
    : Math.floor(Math.min(width, height, window.innerWidth * 0.75, window.innerHeight * 0.75));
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
            placeholder={<DelayedSpinner />}
            errorPlaceholder={logo}
          />
        )}
      </div>
      <NowPlayingEpisodeDetails episode={episode} />
    </div>
  );
}

// TODO(look): the shared DelayedCircularProgressIndicator replaces this once it lands.
function DelayedSpinner() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), 1000);
    return () => clearTimeout(timer);
  }, []);
  return shown ? (
    <div className="ostrel-now-playing-centred">
      <IonSpinner name="circular" />
    </div>
  ) : null;
}
