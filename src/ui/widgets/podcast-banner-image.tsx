import type { ReactNode } from 'react';
import { FadingArtwork } from './fading-artwork.tsx';
import './podcast-banner-image.css';

export interface PodcastBannerImageProps {
  readonly url: string;
  /** Shown while the picture loads; nothing without one. */
  readonly placeholder?: ReactNode;
  /** Shown at the top centre when the picture cannot be loaded; nothing without one. */
  readonly errorPlaceholder?: ReactNode;
}

/** Artwork that fills its parent, cropped to cover it, fading in over a second; square corners. */
export function PodcastBannerImage({ url, placeholder, errorPlaceholder }: PodcastBannerImageProps) {
  return (
    <FadingArtwork
      url={url}
      fit="cover"
      fadeMs={1000}
      placeholder={placeholder}
      errorPlaceholder={errorPlaceholder}
      alt=""
      className="ostrel-banner-image"
      errorClassName="ostrel-banner-image-failed"
    />
  );
}
