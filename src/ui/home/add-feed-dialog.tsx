import { IonAlert, useIonRouter, type AlertInput } from '@ionic/react';
import { useMemo } from 'react';
import { Podcast } from '../../entities/podcast.ts';
import { useBackClosable } from '../navigation/use-back-closable.ts';
import { openedPodcast } from '../navigation/opened-podcast.ts';
import { podcastDetailsPath } from '../navigation/routes.ts';
import { isAndroidLook } from '../platform-look.ts';
import { useL } from '../use-l.ts';
import { actionText } from '../widgets/action-text.ts';

/**
 * "Add RSS Feed": OK opens the details screen of the address exactly as typed (neither trimmed nor
 * checked: the details screen says when it cannot be loaded). The dialog goes with it, so closing
 * the details screen leads back to the home page.
 */
export function AddFeedDialog({
  isOpen,
  onClose,
}: {
  readonly isOpen: boolean;
  readonly onClose: () => void;
}) {
  const l = useL();
  const router = useIonRouter();
  useBackClosable(isOpen, onClose, '');
  // The same inputs on every render: the toolkit empties the field when it is given new ones.
  const inputs = useMemo<AlertInput[]>(
    () => [
      {
        name: 'address',
        type: 'url',
        placeholder: 'https://',
        attributes: { 'aria-label': l.add_rss_feed_option },
      },
    ],
    [l],
  );

  const open = (address: string) => {
    const podcast = Podcast.fromUrl(address);
    openedPodcast.remember(podcast);
    router.push(podcastDetailsPath(podcast.url), 'forward', 'push');
  };

  return (
    <IonAlert
      isOpen={isOpen}
      header={l.add_rss_feed_option}
      backdropDismiss={!isAndroidLook()}
      inputs={inputs}
      buttons={[
        { text: actionText(l.cancel_button_label), role: 'cancel' },
        {
          text: actionText(l.ok_button_label),
          cssClass: isAndroidLook() ? undefined : 'ostrel-alert-default',
          handler: (values: { address?: string }) => open(values.address ?? ''),
        },
      ]}
      onDidDismiss={onClose}
    />
  );
}
