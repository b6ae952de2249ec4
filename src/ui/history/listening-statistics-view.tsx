/*
 * Renders the listening statistics as one block of totals followed by a block per podcast. The
 * figures arrive through the history bloc's stream, and both kinds of block go through the same
 * list component, which turns seconds into text. Podcasts appear in the order the stream gives
 * them, as nothing is sorted here.
 */
import { IonItem, IonLabel, IonList } from '@ionic/react';
import type { ListeningFigures } from '../../bloc/listening/history-bloc.ts';
import { useL } from '../use-l.ts';
import { useStream } from '../use-stream.ts';
import { listeningTimeText } from './listening-time-text.ts';
import { useHistory } from './use-history.ts';

/** Time listened and saved, in all and per podcast, the most listened first. */
export function ListeningStatisticsView() {
  const l = useL();
  const statistics = useStream(useHistory().statistics, undefined);
  // Undefined means no statistics have arrived yet, so nothing is drawn; the empty message is kept
  // for statistics that have arrived without a podcast.
  if (!statistics) return null;
  if (statistics.podcasts.length === 0) return <p className="ostrel-history-empty">{l.history_empty}</p>;
  return (
    <>
      <FiguresList title={l.statistics_total} figures={statistics.total} />
      {statistics.podcasts.map(({ pguid, podcast, figures }) => (
        <FiguresList key={pguid} title={podcast} figures={figures} />
      ))}
    </>
  );
}

function FiguresList({ title, figures }: { readonly title: string; readonly figures: ListeningFigures }) {
  const l = useL();
  // Values are in seconds and may be negative: -90 is shown as the text for 90 behind a minus
  // sign. The label doubles as the React key, so the three labels must differ in every language.
  const rows = [
    [l.statistics_listened, figures.listened],
    [l.statistics_saved_by_speed, figures.savedBySpeed],
    [l.statistics_saved_by_trim, figures.savedByTrimSilence],
  ] as const;
  return (
    <section className="ostrel-listening-figures" aria-label={title}>
      <h2 className="ostrel-list-heading" dir="auto">
        {title}
      </h2>
      <IonList>
        {rows.map(([label, seconds]) => (
          <IonItem key={label}>
            <IonLabel>{label}</IonLabel>
            <span slot="end" className="ostrel-listening-figure">
              {listeningTimeText(seconds)}
            </span>
          </IonItem>
        ))}
      </IonList>
    </section>
  );
}
