import { useState, type CSSProperties, type ReactNode } from 'react';

export const placeholderImageUrl = '/assets/images/ostrel-placeholder-logo.png';

export interface PodcastImageProps {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly fit?: 'cover' | 'contain';
  readonly highlight?: boolean;
  readonly cornerRadius?: number;
  /** Shown while the picture loads; an empty box of the size without one. */
  readonly placeholder?: ReactNode;
  /** Shown when the picture cannot be loaded; an empty box of the size without one. */
  readonly errorPlaceholder?: ReactNode;
  /** The picture's spoken name; none where a text beside it already names it. */
  readonly alt?: string;
}

/** Podcast artwork with a placeholder while it loads and another when it fails. */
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
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const box: CSSProperties = {
    width,
    height,
    borderRadius: cornerRadius,
    overflow: 'hidden',
    position: 'relative',
  };
  if (state === 'failed' || url === '') return <div style={box}>{errorPlaceholder}</div>;
  return (
    <div style={box} className="ostrel-podcast-image">
      {state === 'loading' && placeholder}
      <img
        src={url}
        alt={alt}
        loading="lazy"
        decoding="async"
        style={{
          width,
          height,
          objectFit: fit,
          position: 'absolute',
          inset: 0,
          opacity: state === 'loaded' ? 1 : 0,
        }}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {highlight && <span className="ostrel-highlight-marker" />}
    </div>
  );
}

/** A square piece of artwork for lists and grids, with the placeholder logo while it loads. */
export function TileImage({
  url,
  size,
  highlight = false,
}: {
  url: string;
  size: number;
  highlight?: boolean;
}) {
  const logo = (
    <img src={placeholderImageUrl} alt="" style={{ width: size, height: size, objectFit: 'contain' }} />
  );
  return (
    <PodcastImage
      key={`tile${url}`}
      url={url}
      width={size}
      height={size}
      fit="contain"
      cornerRadius={4}
      highlight={highlight}
      placeholder={logo}
      errorPlaceholder={logo}
    />
  );
}
