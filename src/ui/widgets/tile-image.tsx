import { PodcastImage, placeholderImageUrl } from './podcast-image.tsx';

/** How long a row of a list stays in view before its artwork loads: less than a glance, more than a fling. */
const SETTLE_MS = 150;

/** A square piece of artwork for lists and grids, with the placeholder logo while it loads and on failure. */
export function TileImage({
  url,
  size,
  highlight = false,
}: {
  url: string;
  size: number;
  highlight?: boolean;
}) {
  const logo = <img src={placeholderImageUrl} alt="" className="ostrel-tile-logo" />;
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
      settleMs={SETTLE_MS}
    />
  );
}
