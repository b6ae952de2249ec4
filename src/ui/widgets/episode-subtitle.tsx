import { useMemo } from 'react';
import type { Episode } from '../../entities/episode.ts';
import { useL } from '../use-l.ts';
import { episodeSubtitleText } from './episode-subtitle-text.ts';

/** The line under an episode's title: date, length and the time left to play. */
export function EpisodeSubtitle({ episode }: { episode: Episode }) {
  const { localeName } = useL();
  const { publicationDate, duration, timeRemaining } = episode;
  const text = useMemo(
    () =>
      episodeSubtitleText(
        { publicationDate, duration, timeRemaining },
        new Date(),
        localeName.replace('_', '-'),
      ),
    [publicationDate, duration, timeRemaining, localeName],
  );
  return <div className="ostrel-episode-subtitle">{text}</div>;
}
