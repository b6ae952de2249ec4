/*
 * Lists the new episodes it is handed and offers to mark them all seen. The episodes come from the
 * parent, which follows the stream; the bloc is used here only for the marking, so the list
 * changes when the parent passes new ones.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { checkmarkDoneOutline, sparklesOutline } from 'ionicons/icons';
import type { NewEpisodes } from '../../state/new-episodes.ts';
import { useNewEpisodesBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { PodcastEpisodeList } from '../widgets/podcast-episode-list.tsx';
import './new-episodes-view.css';

/** The new episodes of every followed podcast, newest first, and "Mark all seen" over them. */
export function NewEpisodesView({ newEpisodes }: { newEpisodes: NewEpisodes }) {
  const l = useL();
  const bloc = useNewEpisodesBloc();
  // With no episodes the button goes and the list shows its empty message.
  return (
    <>
      {newEpisodes.episodes.length > 0 && (
        <div className="ostrel-new-episodes-actions">
          <IonButton fill="clear" size="small" onClick={() => void bloc.markAllSeen()}>
            <IonIcon slot="start" aria-hidden="true" icon={checkmarkDoneOutline} />
            {l.mark_all_seen_label}
          </IonButton>
        </div>
      )}
      <PodcastEpisodeList
        episodes={newEpisodes.episodes}
        emptyIcon={sparklesOutline}
        emptyMessage={l.no_new_episodes_message}
        download
      />
    </>
  );
}
