import { useState, type CSSProperties, type ReactNode } from 'react';
import { useArtwork } from './use-artwork.ts';
import './fading-artwork.css';

export interface FadingArtworkProps {
  readonly url: string;
  readonly fit: 'cover' | 'contain';
  readonly fadeMs: number;
  readonly placeholder?: ReactNode;
  readonly errorPlaceholder?: ReactNode;
  readonly alt: string;
  /** Drawn above the picture and its placeholder, never over the error placeholder. */
  readonly marker?: ReactNode;
  readonly className: string;
  readonly style?: CSSProperties;
  readonly errorClassName?: string;
}

/** A picture that cross-fades in over its placeholder, or its error placeholder when it fails. */
export function FadingArtwork({
  url,
  fit,
  fadeMs,
  placeholder,
  errorPlaceholder,
  alt,
  marker,
  className,
  style,
  errorClassName,
}: FadingArtworkProps) {
  const artwork = useArtwork(url);
  // Once faded out, the placeholder goes, and with it any spinner it holds.
  const [fadedSrc, setFadedSrc] = useState<string>();
  if (artwork.status === 'failed') {
    return (
      <div className={`${className} ${errorClassName ?? ''}`} style={style} data-artwork="failed">
        <div className="ostrel-artwork-clip">{errorPlaceholder}</div>
      </div>
    );
  }
  const fade = artwork.status === 'ready' && artwork.fade && fadedSrc !== artwork.src;
  const fadeStyle = { '--ostrel-artwork-fade': `${fadeMs}ms` } as CSSProperties;
  return (
    <div className={className} style={{ ...style, ...fadeStyle }} data-artwork={artwork.status}>
      <div className="ostrel-artwork-clip">
        {(artwork.status === 'loading' || fade) && (
          <div className={`ostrel-artwork-placeholder ${fade ? 'ostrel-artwork-fade-out' : ''}`}>
            {placeholder}
          </div>
        )}
        {artwork.status === 'ready' && (
          <img
            className={`ostrel-artwork-picture ${fade ? 'ostrel-artwork-fade-in' : ''}`}
            src={artwork.src}
            alt={alt}
            draggable={false}
            style={{ objectFit: fit }}
            onAnimationEnd={() => setFadedSrc(artwork.src)}
          />
        )}
      </div>
      {marker}
    </div>
  );
}
