/*
 * Renders the title for any episode and adds the chapter row only when `hasChapters` is set. The
 * row reads the episode's current chapter afresh on each render, and its link button goes through
 * the shared link opener.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { linkOutline } from 'ionicons/icons';
import { Logger } from '../../platform/logging/logger.ts';
import type { Episode } from '../../entities/episode.ts';
import { useL } from '../use-l.ts';
import { openExternalLink } from '../widgets/open-external-link.ts';
import './now-playing.css';

const log = Logger.named('NowPlayingEpisodeDetails');

/** The episode's title and, with chapters, the current chapter's title and its link. */
export function NowPlayingEpisodeDetails({ episode }: { episode: Episode }) {
  const l = useL();
  // May be missing even when the episode has chapters; the row then stays with an empty title and
  // no link button. A chapter whose `url` is empty also gets no button.
  const chapter = episode.currentChapter;
  return (
    <div className="ostrel-now-playing-details">
      <h1 className={`ostrel-now-playing-title${episode.hasChapters ? ' ostrel-with-chapters' : ''}`}>
        {episode.title}
      </h1>
      {episode.hasChapters && (
        <div className="ostrel-now-playing-chapter">
          <span className="ostrel-now-playing-chapter-title">{chapter?.title ?? ''}</span>
          {chapter && chapter.url !== '' && (
            <IonButton
              fill="clear"
              aria-label={l.chapter_link_button_label}
              onClick={() => {
                // A link that could not be opened leaves only this warning in the log; nothing is
                // shown on screen from here.
                if (!openExternalLink(chapter.url))
                  log.warning(`Could not launch chapter link: ${chapter.url}`);
              }}
            >
              <IonIcon slot="icon-only" aria-hidden="true" icon={linkOutline} />
            </IonButton>
          )}
        </div>
      )}
    </div>
  );
}
