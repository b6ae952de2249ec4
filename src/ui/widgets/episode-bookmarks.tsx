/*
 * Lists an episode's bookmarks from a live stream of the bookmark bloc, with buttons to play or
 * delete each one. Deleting does not touch the list here: the row goes when the stream delivers a
 * new list. It is the default export because `EpisodeDetails` loads it with `lazy`, which expects
 * one.
 */
import { IonButton, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { playCircleOutline, trashOutline } from 'ionicons/icons';
import { useMemo } from 'react';
import type { Bookmark } from '../../entities/bookmark.ts';
import type { Episode } from '../../entities/episode.ts';
import { filledIn } from '../../l10n/filled-in.ts';
import { useBookmarkBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { useStream } from '../use-stream.ts';
import './episode-bookmarks.css';
import { timeText } from './time-text.ts';

/**
 * One shared array, because `useStream` hands it out as the snapshot until the stream has a value:
 * a new `[]` on each render would look like a changed snapshot every time.
 */
const none: readonly Bookmark[] = [];

/** The episode's bookmarks, each played from its place with a tap; nothing when it has none. */
export default function EpisodeBookmarks({ episode }: { readonly episode: Episode }) {
  const l = useL();
  const bloc = useBookmarkBloc();
  // `useStream` keeps its store by stream object, so the stream must stay the same between
  // renders.
  const stream = useMemo(() => bloc.bookmarksOf(episode), [bloc, episode]);
  const bookmarks = useStream(stream, none);
  // Also covers the time before the first list arrives. It stays below the hooks, which must run
  // on every render.
  if (bookmarks.length === 0) return null;
  return (
    <section className="ostrel-episode-bookmarks" aria-label={l.bookmarks_heading}>
      <h2 className="ostrel-list-heading">{l.bookmarks_heading}</h2>
      <IonList lines="none">
        {bookmarks.map((bookmark) => {
          // From milliseconds to seconds: a position of 90000 becomes 90.
          const time = timeText(bookmark.position / 1000);
          return (
            <IonItem key={bookmark.id}>
              <IonButton
                slot="start"
                fill="clear"
                aria-label={filledIn(l.bookmark_play_label, { time })}
                onClick={() => void bloc.playBookmark(bookmark).catch(() => undefined)}
              >
                <IonIcon slot="icon-only" aria-hidden="true" icon={playCircleOutline} />
              </IonButton>
              <IonLabel>
                <div className="ostrel-bookmark-time">{time}</div>
                {bookmark.note && (
                  <div className="ostrel-bookmark-note" dir="auto">
                    {bookmark.note}
                  </div>
                )}
              </IonLabel>
              <IonButton
                slot="end"
                fill="clear"
                aria-label={filledIn(l.bookmark_delete_label, { time })}
                onClick={() => void bloc.deleteBookmark(bookmark).catch(() => undefined)}
              >
                <IonIcon slot="icon-only" aria-hidden="true" icon={trashOutline} />
              </IonButton>
            </IonItem>
          );
        })}
      </IonList>
    </section>
  );
}
