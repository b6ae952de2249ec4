import { IonButton, IonIcon } from '@ionic/react';
import { add, trashOutline } from 'ionicons/icons';
import { PodcastEvent } from '../../bloc/podcast/podcast-event.ts';
import { BlocEmptyState, BlocPopulatedState, type BlocState } from '../../state/bloc-state.ts';
import type { Podcast } from '../../entities/podcast.ts';
import { usePodcastBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { useStream } from '../use-stream.ts';
import { PlatformProgressIndicator } from '../widgets/platform-progress-indicator.tsx';
import { usePlatformAlert } from '../widgets/use-platform-alert.ts';
import { usePodcastCommand } from './use-podcast-command.ts';

const nothingYet: BlocState<Podcast> = new BlocEmptyState();

/**
 * "Follow" for a podcast not followed, busy while it is being stored; "Unfollow", after a confirmation, for one that is:
 * `onUnsubscribed` runs once that dialog has closed.
 */
export function SubscriptionButton({ onUnsubscribed }: { onUnsubscribed: () => void }) {
  const l = useL();
  const podcastBloc = usePodcastBloc();
  const alert = usePlatformAlert();
  const details = useStream(podcastBloc.details, nothingYet);
  const podcast = details instanceof BlocPopulatedState ? details.results : undefined;
  const command = usePodcastCommand(podcast);
  if (!podcast) return null;

  if (command === PodcastEvent.subscribe) {
    // The same button, so that it keeps the focus; taps on it are ignored until the podcast is stored.
    // NOTE: no ARIA state on it: the toolkit copies those to its inner button once and never removes them.
    return (
      <IonButton className="ostrel-subscription-button" fill="outline">
        <span slot="start" className="ostrel-subscription-progress" aria-hidden="true">
          <PlatformProgressIndicator />
        </span>
        {l.subscribing_label}
      </IonButton>
    );
  }
  if (podcast.id === undefined) {
    return (
      <IonButton
        className="ostrel-subscription-button"
        fill="outline"
        onClick={() => podcastBloc.podcastEvent(PodcastEvent.subscribe)}
      >
        <IonIcon slot="start" icon={add} aria-hidden="true" />
        {l.subscribe_label}
      </IonButton>
    );
  }
  const confirmUnsubscribe = async () => {
    let unsubscribed = false;
    await alert({
      title: l.unsubscribe_label,
      message: l.unsubscribe_message,
      actions: [
        { text: l.cancel_button_label, isCancel: true },
        {
          text: l.unsubscribe_button_label,
          isDefault: true,
          isDestructive: true,
          onPress: () => {
            podcastBloc.podcastEvent(PodcastEvent.unsubscribe);
            unsubscribed = true;
          },
        },
      ],
    });
    // Only once the dialog has gone, so that closing it does not undo leaving the screen.
    if (unsubscribed) onUnsubscribed();
  };
  return (
    <IonButton
      className="ostrel-subscription-button"
      fill="outline"
      onClick={() => void confirmUnsubscribe()}
    >
      <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
      {l.unsubscribe_label}
    </IonButton>
  );
}
