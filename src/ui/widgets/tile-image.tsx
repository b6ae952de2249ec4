import { PodcastImage, placeholderImageUrl } from './podcast-image.tsx';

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
    />
  );
}
