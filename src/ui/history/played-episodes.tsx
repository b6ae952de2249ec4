/*
 * Lists the played episodes from the history bloc's stream and hands a tapped one back to the bloc
 * to play again. The list is shown in the order received, and a resume that doesn't succeed ends
 * in a short toast.
 */
import { IonButton, IonIcon, IonItem, IonLabel, IonList, useIonToast } from '@ionic/react';
import { playCircleOutline } from 'ionicons/icons';
import type { RecentlyPlayed } from '../../bloc/listening/history-bloc.ts';
import { filledIn } from '../../l10n/filled-in.ts';
import { useL } from '../use-l.ts';
import { useStream } from '../use-stream.ts';
import { timeText } from '../widgets/time-text.ts';
import { useHistory } from './use-history.ts';

/**
 * Kept outside the component so that every render hands useStream the same empty list, not a new
 * array.
 */
const none: readonly RecentlyPlayed[] = [];

/** The episodes played, the last first, each resumed from where it is with one tap. */
export function PlayedEpisodes() {
  const l = useL();
  const bloc = useHistory();
  const played = useStream(bloc.history, none);
  const [presentToast] = useIonToast();
  // Intl expects hyphens in language tags and throws a RangeError on an underscore, so a name such
  // as pt_BR becomes pt-BR first.
  const dateFormat = new Intl.DateTimeFormat(l.localeName.replace('_', '-'), {
    dateStyle: 'medium',
    timeStyle: 'short',
  });

  // A rejected playAgain is turned into false, so an error and an episode that wasn't found both
  // show the same message, and the un-awaited call in the click handler leaves no unhandled
  // rejection from it.
  const resume = async (item: RecentlyPlayed) => {
    const found = await bloc.playAgain(item).catch(() => false);
    if (!found) void presentToast({ message: l.history_gone, duration: 4_000, position: 'top' });
  };

  if (played.length === 0) return <p className="ostrel-history-empty">{l.history_empty}</p>;
  // The key joins both ids because an episode's guid need only be unique within its own feed.
  // Positions are in milliseconds and divided for timeText, so 90000 is passed as 90.
  return (
    <IonList className="ostrel-played-episodes">
      {played.map((item) => (
        <IonItem key={`${item.pguid} ${item.guid}`}>
          <IonLabel>
            <h2 dir="auto">{item.title}</h2>
            <p dir="auto">{item.podcast}</p>
            <p>
              {dateFormat.format(item.lastPlayed)} · {timeText(item.position / 1000)}
            </p>
          </IonLabel>
          <IonButton
            slot="end"
            fill="clear"
            aria-label={filledIn(l.history_resume_label, { title: item.title })}
            onClick={() => void resume(item)}
          >
            <IonIcon slot="icon-only" aria-hidden="true" icon={playCircleOutline} />
          </IonButton>
        </IonItem>
      ))}
    </IonList>
  );
}
