/*
 * Lists an episode's soundbites as buttons, each of which passes the episode and its soundbite to
 * the soundbite bloc. Nothing here tracks which one is playing, so the list depends on the episode
 * alone.
 */
import { IonIcon } from '@ionic/react';
import { playCircleOutline } from 'ionicons/icons';
import type { Episode } from '../../entities/episode.ts';
import { chapterStartTimeText } from '../player/chapter-start-time-text.ts';
import { useSoundbiteBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import './soundbite-list.css';

/** The episode's soundbites; a tap plays that stretch and pauses at its end. */
export function SoundbiteList({ episode }: { episode: Episode }) {
  const l = useL();
  const soundbites = useSoundbiteBloc();
  // This return stays below the hooks, because React needs the same hooks to run in the same order
  // on each render. Without soundbites the heading goes too.
  if (episode.soundbites.length === 0) return null;
  return (
    <section className="ostrel-soundbites" aria-label={l.soundbites_heading}>
      <h2 className="ostrel-soundbites-heading">{l.soundbites_heading}</h2>
      {episode.soundbites.map((soundbite, index) => {
        const stretch = `${chapterStartTimeText(soundbite.startTime)} – ${chapterStartTimeText(soundbite.endTime)}`;
        // The index in the key keeps two soundbites with the same start time apart; the start time
        // alone would give them one key.
        return (
          <button
            key={`${index}:${soundbite.startTime}`}
            type="button"
            className="ostrel-soundbite"
            onClick={() => soundbites.play(episode, soundbite)}
          >
            <IonIcon aria-hidden="true" className="ostrel-soundbite-icon" icon={playCircleOutline} />
            {/* Spoken before the title and times the button shows: "Play soundbite: …". */}
            <span className="ostrel-soundbite-spoken">{`${l.soundbite_play_label}: `}</span>
            <span className="ostrel-soundbite-title" dir="auto">
              {soundbite.title}
            </span>
            <span className="ostrel-soundbite-stretch">{stretch}</span>
          </button>
        );
      })}
    </section>
  );
}
