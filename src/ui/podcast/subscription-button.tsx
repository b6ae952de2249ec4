/*
 * Draws the button from the podcast bloc's details rather than from a prop, so it switches as the
 * bloc reports a podcast with or without an id. Following sends its event at once; unfollowing
 * waits for a confirmation dialog and tells the parent only afterwards.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { add, trashOutline } from 'ionicons/icons';
import { PodcastEvent } from '../../bloc/podcast/podcast-event.ts';
import { BlocEmptyState, BlocPopulatedState, type BlocState } from '../../state/bloc-state.ts';
import type { Podcast } from '../../entities/podcast.ts';
import { usePodcastBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { useStream } from '../use-stream.ts';
import { usePlatformAlert } from '../widgets/use-platform-alert.ts';

const nothingYet: BlocState<Podcast> = new BlocEmptyState();

/**
 * "Follow" for a podcast not followed; "Unfollow", after a confirmation, for one that is:
 * `onUnsubscribed` runs once that dialog has closed.
 */
export function SubscriptionButton({ onUnsubscribed }: { onUnsubscribed: () => void }) {
  const l = useL();
  const podcastBloc = usePodcastBloc();
  const alert = usePlatformAlert();
  const details = useStream(podcastBloc.details, nothingYet);
  // While loading or after an error there is no button, so neither event can be sent before the
  // podcast is known.
  if (!(details instanceof BlocPopulatedState) || !details.results) return null;

  // A missing id is what marks a podcast as not followed, the same test the context menu makes.
  if (details.results.id === undefined) {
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
    // Set by the dialog's handler and read after the await. It stays false when the dialog closes
    // any other way, and then the screen stays open.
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
