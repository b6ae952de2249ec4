import type { Episode } from '../../entities/episode.ts';
import { DownloadControl } from './download-control.tsx';
import { PlayControl } from './play-control.tsx';

/** The download (when asked for) and play buttons at the end of an episode row. */
export function EpisodeTransportControls({
  episode,
  download,
  play,
}: {
  episode: Episode;
  download: boolean;
  play: boolean;
}) {
  return (
    <div className="ostrel-episode-transport" style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
      {download && <DownloadControl episode={episode} />}
      {play && <PlayControl episode={episode} />}
    </div>
  );
}
