import { IonIcon, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { Episode } from '../../entities/episode.ts';
import { useL } from '../use-l.ts';
import { DraggableEpisodeTile } from './draggable-episode-tile.tsx';
import { TapGuard } from './tap-guard.ts';

/**
 * One row of Up Next: swiped away towards the start edge, or its Remove button tapped once a shorter
 * swipe has shown it, the episode leaves the queue. A drag that starts on the handle only reorders;
 * a tap plays the episode.
 */
export function QueueEntry({ episode, onRemove }: { episode: Episode; onRemove: () => void }) {
  const l = useL();
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const [tap] = useState(() => new TapGuard());
  // A swipe far past the button both swipes and lets go over it: the episode leaves once.
  const removed = useRef(false);
  const remove = () => {
    if (removed.current) return;
    removed.current = true;
    onRemove();
  };

  useEffect(() => {
    const row = sliding.current;
    if (!row) return;
    const listening = new AbortController();
    const { signal } = listening;

    const holdStillOnHandle = (event: PointerEvent) => {
      tap.pointerDown(event);
      if (!(event.target as Element).closest('ion-reorder')) return;
      // NOTE: set on the element at once, so the row's slide gesture is off before it sees the press.
      row.disabled = true;
      const released = new AbortController();
      const release = () => {
        row.disabled = false;
        released.abort();
      };
      addEventListener('pointerup', release, { signal: released.signal });
      addEventListener('pointercancel', release, { signal: released.signal });
      signal.addEventListener('abort', release);
    };

    // Only a tap plays the row's episode: not the click that ends a swipe or a reorder, and not a
    // tap on a row that shows its Remove button, which closes it.
    const playOnlyOnTap = (event: MouseEvent) => {
      if ((event.target as Element).closest('ion-item-option')) return;
      if (!tap.isTap(event)) event.stopPropagation();
      else if (row.classList.contains('item-sliding-active-slide')) {
        event.stopPropagation();
        void row.close();
      }
    };

    // The toolkit's element takes no capturing handlers through its React props.
    row.addEventListener('pointerdown', holdStillOnHandle, { capture: true, signal });
    row.addEventListener('click', playOnlyOnTap, { capture: true, signal });
    return () => listening.abort();
  }, [tap]);

  return (
    <IonItemSliding ref={sliding}>
      <DraggableEpisodeTile episode={episode} draggable playable />
      <IonItemOptions side="end" onIonSwipe={remove}>
        <IonItemOption expandable color="danger" aria-label={l.queue_remove_label} onClick={remove}>
          <IonIcon slot="icon-only" aria-hidden="true" icon={trashOutline} />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
