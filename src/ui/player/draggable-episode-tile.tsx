/*
 * Draws one episode with its artwork, title and subtitle, its behaviour set by two independent
 * flags. Tapping a playable row hands the episode to the audio bloc; reordering is left to the
 * list around it.
 */
import { IonItem, IonLabel, IonReorder } from '@ionic/react';
import type { Episode } from '../../entities/episode.ts';
import { EpisodeSubtitle } from '../widgets/episode-subtitle.tsx';
import { TileImage } from '../widgets/tile-image.tsx';
import { useAudioBloc } from '../use-blocs.ts';
import './up-next.css';

/** An episode row of the Up Next sheet; a playable row plays its episode, a draggable one has a handle. */
export function DraggableEpisodeTile({
  episode,
  draggable,
  playable,
}: {
  episode: Episode;
  /**
   * Only shows the handle, which needs an enclosing Ionic reorder group to move the row.
   */
  draggable: boolean;
  /**
   * When false the row is no button and has no click handler, since aria-disabled alone would not
   * stop a tap.
   */
  playable: boolean;
}) {
  const audio = useAudioBloc();
  return (
    <IonItem
      className={`ostrel-up-next-tile${playable ? '' : ' ostrel-not-playable'}`}
      button={playable}
      aria-disabled={!playable}
      detail={false}
      onClick={playable ? () => audio.play(episode) : undefined}
    >
      <div slot="start" className="ostrel-up-next-artwork">
        <TileImage
          url={episode.thumbImageUrl || episode.imageUrl || ''}
          size={56}
          highlight={episode.highlight}
        />
      </div>
      <IonLabel>
        <h3 className="ostrel-up-next-title">{episode.title}</h3>
        <EpisodeSubtitle episode={episode} />
      </IonLabel>
      {draggable && <IonReorder slot="end" />}
    </IonItem>
  );
}
