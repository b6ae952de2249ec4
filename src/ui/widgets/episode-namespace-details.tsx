import { IonIcon } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import type { Episode } from '../../entities/episode.ts';
import { useL } from '../use-l.ts';
import { PeopleList } from './people-list.tsx';
import './episode-namespace-details.css';
import { SoundbiteList } from './soundbite-list.tsx';

/** What an episode's feed adds beyond the show notes: a transcript, its people and its soundbites. */
export function EpisodeNamespaceDetails({ episode }: { episode: Episode }) {
  const l = useL();
  return (
    <>
      {episode.hasTranscript && (
        <div className="ostrel-transcript-note">
          <IonIcon aria-hidden="true" icon={documentTextOutline} />
          {l.transcript_available}
        </div>
      )}
      <PeopleList persons={episode.persons} />
      <SoundbiteList episode={episode} />
    </>
  );
}
