import type { Podcast } from '../../entities/podcast.ts';
import { DelayedCircularProgressIndicator } from './delayed-circular-progress-indicator.tsx';
import { PodcastBannerImage } from './podcast-banner-image.tsx';
import { placeholderImageUrl } from './podcast-image.tsx';

/** The background of the podcast details header: its artwork, or an empty 560 × 560 box without one. */
export function PodcastHeaderImage({ podcast }: { podcast?: Podcast }) {
  const url = podcast?.imageUrl;
  if (!url) return <div style={{ width: 560, height: 560 }} />;
  return (
    <PodcastBannerImage
      key={`details${url}`}
      url={url}
      placeholder={<DelayedCircularProgressIndicator />}
      errorPlaceholder={<img src={placeholderImageUrl} alt="" className="ostrel-banner-error-logo" />}
    />
  );
}
