import { IonContent, IonList, IonModal, IonReorderGroup, type ItemReorderEventDetail } from '@ionic/react';
import { useRef } from 'react';
import type { Episode } from '../../entities/episode.ts';
import { QueueClearEvent, QueueMoveEvent, QueueRemoveEvent } from '../../state/queue-event.ts';
import { QueueEmptyState, type QueueState } from '../../state/queue-state.ts';
import { useBackClosable } from '../navigation/use-back-closable.ts';
import { useQueueBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { useStream } from '../use-stream.ts';
import { SliderHandle } from '../widgets/slider-handle.tsx';
import { usePlatformAlert } from '../widgets/use-platform-alert.ts';
import { DraggableEpisodeTile } from './draggable-episode-tile.tsx';
import { QueueEntry } from './queue-entry.tsx';
import { gapOfReorder, queueMoveIndex } from './queue-move-index.ts';
import type { UpNextSheetSizes } from './up-next-sheet-sizes.ts';
import './up-next.css';

const emptyQueue = new QueueEmptyState();

/**
 * The Up Next sheet: a strip at rest that can be pulled up over the now-playing screen, showing the
 * playing episode and the queue, which is reordered by dragging, trimmed by swiping and cleared with
 * one button. `onSizeChange` hears the sheet's size (a share of the screen height) as it moves.
 */
export function NowPlayingOptionsSelector({
  open,
  sizes,
  pulled,
  onSizeChange,
}: {
  open: boolean;
  sizes: UpNextSheetSizes;
  pulled: boolean;
  onSizeChange: (size: number) => void;
}) {
  const l = useL();
  const queueBloc = useQueueBloc();
  const state = useStream<QueueState, QueueState>(queueBloc.queue, emptyQueue);
  const sheet = useRef<HTMLIonModalElement>(null);
  const showAlert = usePlatformAlert();
  useBackClosable(open && pulled, () => void sheet.current?.setCurrentBreakpoint(sizes.resting), 'upnext');

  const confirmClear = () =>
    showAlert({
      title: l.queue_clear_label_title,
      message: l.queue_clear_label,
      actions: [
        { text: l.cancel_button_label, isCancel: true },
        {
          text: l.queue_clear_button_label.toUpperCase(),
          onPress: () => queueBloc.queueEvent(new QueueClearEvent()),
        },
      ],
    });

  const move = ({ from, to, complete }: ItemReorderEventDetail) => {
    // The list follows the queue the service sends back, not the dragged element.
    void complete(false);
    const episode = state.queue[from];
    if (from === to || !episode) return;
    queueBloc.queueEvent(new QueueMoveEvent(episode, from, queueMoveIndex(from, gapOfReorder(from, to))));
  };

  return (
    <IonModal
      ref={sheet}
      className="ostrel-up-next-sheet"
      aria-label={l.up_next_queue_label}
      isOpen={open}
      breakpoints={[sizes.resting, sizes.largest]}
      initialBreakpoint={sizes.resting}
      backdropBreakpoint={1}
      backdropDismiss={false}
      focusTrap={false}
      handle={false}
      onIonDragMove={(event) =>
        onSizeChange(sizes.resting + event.detail.progress * (sizes.largest - sizes.resting))
      }
      // Let go short of a breakpoint, the sheet falls back to the one it left, which is no change.
      onIonDragEnd={(event) => onSizeChange(event.detail.snapBreakpoint ?? sizes.resting)}
      onIonBreakpointDidChange={(event) => onSizeChange(event.detail.breakpoint)}
      onDidDismiss={() => onSizeChange(sizes.resting)}
    >
      <IonContent className="ostrel-up-next-content">
        <div className="ostrel-up-next-panel" style={{ minHeight: sizes.panelHeight }}>
          <button
            type="button"
            className="ostrel-up-next-strip"
            aria-expanded={pulled}
            onClick={() => void sheet.current?.setCurrentBreakpoint(pulled ? sizes.resting : sizes.largest)}
          >
            <SliderHandle />
            <span className="ostrel-up-next-strip-label">{l.up_next_queue_label.toUpperCase()}</span>
          </button>
          <hr className="ostrel-up-next-divider" />
          <h2 className="ostrel-up-next-heading">{l.now_playing_queue_label}</h2>
          {state.playing && (
            <DraggableEpisodeTile episode={state.playing} draggable={false} playable={false} />
          )}
          <div className="ostrel-up-next-heading-row">
            <h2 className="ostrel-up-next-heading">{l.up_next_queue_label}</h2>
            <button type="button" className="ostrel-clear-queue" onClick={() => void confirmClear()}>
              {l.clear_queue_button_label}
            </button>
          </div>
          {state.queue.length === 0 ? (
            <div className="ostrel-queue-empty">{l.empty_queue_message}</div>
          ) : (
            <IonList className="ostrel-up-next-queue">
              <IonReorderGroup disabled={false} onIonReorderEnd={(event) => move(event.detail)}>
                {entryKeys(state.queue).map(({ key, episode }) => (
                  <QueueEntry
                    key={key}
                    episode={episode}
                    onRemove={() => queueBloc.queueEvent(new QueueRemoveEvent(episode))}
                  />
                ))}
              </IonReorderGroup>
            </IonList>
          )}
        </div>
      </IonContent>
    </IonModal>
  );
}

/**
 * Entries are known by their episode's guid, so each keeps its place and state as the queue changes;
 * an episode queued twice gets its second entry told apart by its count.
 */
function entryKeys(queue: readonly Episode[]): { key: string; episode: Episode }[] {
  const seen = new Map<string, number>();
  return queue.map((episode) => {
    const count = seen.get(episode.guid) ?? 0;
    seen.set(episode.guid, count + 1);
    return { key: count === 0 ? episode.guid : `${episode.guid}#${count}`, episode };
  });
}
