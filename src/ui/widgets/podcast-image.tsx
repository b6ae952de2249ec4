import type { ReactNode } from 'react';
import { FadingArtwork } from './fading-artwork.tsx';
import './podcast-image.css';

export const placeholderImageUrl = '/assets/images/ostrel-placeholder-logo.png';

export interface PodcastImageProps {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly fit?: 'cover' | 'contain';
  /** Puts the new-episode marker on the top-right corner. */
  readonly highlight?: boolean;
  readonly cornerRadius?: number;
  /** Shown while the picture loads; an empty box of the size without one. */
  readonly placeholder?: ReactNode;
  /** Shown when the picture cannot be loaded; an empty box of the size without one. */
  readonly errorPlaceholder?: ReactNode;
  /** The picture's spoken name; none where a text beside it already names it. */
  readonly alt?: string;
}

/**
 * Podcast artwork, at most 480 pixels wide and kept on the device: it cross-fades in over its
 * placeholder in half a second (at once when already loaded), or shows the error placeholder.
 */
export function PodcastImage({
  url,
  width,
  height,
  fit = 'cover',
  highlight = false,
  cornerRadius = 0,
  placeholder,
  errorPlaceholder,
  alt = '',
}: PodcastImageProps) {
  return (
    <FadingArtwork
      url={url}
      fit={fit}
      fadeMs={500}
      placeholder={placeholder}
      errorPlaceholder={errorPlaceholder}
      alt={alt}
      className="ostrel-podcast-image"
      style={{ width, height, borderRadius: cornerRadius }}
      marker={highlight && <span className="ostrel-highlight-marker" data-testid="highlight-marker" />}
    />
  );
}
