/*
 * Joins the numbering text and the memoised date and time text into one line, with a dash between
 * them only when neither is empty.
 */
import { useMemo } from 'react';
import type { Episode } from '../../entities/episode.ts';
import { useL } from '../use-l.ts';
import { episodeNumberingText } from './episode-numbering-text.ts';
import { episodeSubtitleText } from './episode-subtitle-text.ts';

/** The line under an episode's title: its season and number, date, length and the time left to play. */
export function EpisodeSubtitle({ episode }: { episode: Episode }) {
  const l = useL();
  const { localeName } = l;
  const { publicationDate, duration, timeRemaining, numbering } = episode;
  const numberingText = episodeNumberingText(numbering, l);
  // Depends on the fields, not the episode object, so a changed field gives new text. Intl rejects
  // a locale like en_GB, hence the hyphen.
  const text = useMemo(
    () =>
      episodeSubtitleText(
        { publicationDate, duration, timeRemaining },
        new Date(),
        localeName.replace('_', '-'),
      ),
    [publicationDate, duration, timeRemaining, localeName],
  );
  return (
    <div className="ostrel-episode-subtitle">
      {numberingText && text ? `${numberingText} - ${text}` : numberingText || text}
    </div>
  );
}
