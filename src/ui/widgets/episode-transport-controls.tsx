import { DownloadState } from '../../entities/download-state.ts';
import type { Episode } from '../../entities/episode.ts';
import { useL } from '../use-l.ts';
import { DownloadControl } from './download-control.tsx';
import { PlayControl } from './play-control.tsx';
import './episode-transport-controls.css';

/**
 * The download (when asked for) and play buttons at the end of an episode row, or, for an episode
 * whose feed item carries no audio, a note that it has none.
 */
export function EpisodeTransportControls({
  episode,
  download,
  play,
}: {
  episode: Episode;
  download: boolean;
  play: boolean;
}) {
  const l = useL();
  if (!episode.contentUrl && episode.downloadState !== DownloadState.downloaded) {
    return <div className="ostrel-episode-transport ostrel-no-audio">{l.no_audio_label}</div>;
  }
  return (
    <div className="ostrel-episode-transport ostrel-episode-buttons">
      {download && <DownloadControl episode={episode} />}
      {play && <PlayControl episode={episode} />}
    </div>
  );
}
