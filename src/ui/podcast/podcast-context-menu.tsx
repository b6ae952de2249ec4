import { IonActionSheet, IonButton, IonIcon, IonItem, IonList, IonPopover } from '@ionic/react';
import { ellipsisHorizontal, ellipsisVertical } from 'ionicons/icons';
import { useState, type MouseEvent } from 'react';
import { PodcastEvent } from '../../bloc/podcast/podcast-event.ts';
import type { Podcast } from '../../entities/podcast.ts';
import { useBackClosable } from '../navigation/use-back-closable.ts';
import { isAndroidLook } from '../platform-look.ts';
import { usePodcastBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import './podcast-menus.css';

/**
 * Marks all of a podcast's episodes played or not played: a popup menu on Android, whose items need
 * the podcast followed, and an action sheet on iOS, which offers them always.
 */
export function PodcastContextMenu({ podcast }: { podcast: Podcast }) {
  const l = useL();
  const podcastBloc = usePodcastBloc();
  const [openedBy, setOpenedBy] = useState<MouseEvent>();
  const open = openedBy !== undefined;
  const close = () => setOpenedBy(undefined);
  useBackClosable(open, close, 'podcastmenu');
  const send = (event: PodcastEvent) => {
    close();
    podcastBloc.podcastEvent(event);
  };
  const choices = [
    { text: l.mark_episodes_played_label, event: PodcastEvent.markAllPlayed },
    { text: l.mark_episodes_not_played_label, event: PodcastEvent.clearAllPlayed },
  ];

  return (
    <>
      <IonButton fill="clear" aria-label={l.more_label} onClick={(event) => setOpenedBy(event)}>
        <IonIcon slot="icon-only" icon={isAndroidLook() ? ellipsisVertical : ellipsisHorizontal} />
      </IonButton>
      {isAndroidLook() ? (
        <IonPopover
          isOpen={isAndroidLook() && open}
          event={openedBy?.nativeEvent}
          onDidDismiss={close}
          showBackdrop={false}
        >
          <IonList lines="none">
            {choices.map(({ text, event }) => (
              <IonItem
                key={event}
                button
                detail={false}
                className="ostrel-menu-item"
                disabled={podcast.id === undefined}
                onClick={() => send(event)}
              >
                {text}
              </IonItem>
            ))}
          </IonList>
        </IonPopover>
      ) : (
        <IonActionSheet
          isOpen={open}
          onDidDismiss={close}
          buttons={[
            ...choices.map(({ text, event }) => ({ text, handler: () => send(event) })),
            { text: l.cancel_option_label, role: 'cancel' },
          ]}
        />
      )}
    </>
  );
}
