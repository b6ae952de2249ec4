import { IonActionSheet, IonButton, IonIcon, IonItem, IonList, IonPopover } from '@ionic/react';
import { cardOutline } from 'ionicons/icons';
import { useState, type MouseEvent } from 'react';
import { AppSettings } from '../../entities/app-settings.ts';
import type { Funding } from '../../entities/funding.ts';
import { useBackClosable } from '../navigation/use-back-closable.ts';
import { isAndroidLook } from '../platform-look.ts';
import { useSettingsBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { useStream } from '../use-stream.ts';
import { useFundingLink } from './funding-link.ts';
import './podcast-menus.css';

const defaults = AppSettings.sensibleDefaults();

/** The podcast's funding links: a popup menu on Android, an action sheet on iOS; none without links. */
export function FundingMenu({ funding }: { funding?: readonly Funding[] }) {
  const l = useL();
  const settingsBloc = useSettingsBloc();
  const settings = useStream(settingsBloc.settings, defaults);
  const fundingLink = useFundingLink();
  const [openedBy, setOpenedBy] = useState<MouseEvent>();
  const open = openedBy !== undefined;
  const close = () => setOpenedBy(undefined);
  useBackClosable(open, close, 'fundingmenu');
  if (!funding || funding.length === 0) return null;

  const choose = (entry: Funding) => {
    close();
    void fundingLink(entry.url, settings.externalLinkConsent).then((consent) => {
      if (consent !== undefined) settingsBloc.setExternalLinkConsent(consent);
    });
  };

  return (
    <>
      <IonButton
        fill="clear"
        aria-label={l.podcast_funding_dialog_header}
        onClick={(event) => setOpenedBy(event)}
      >
        <IonIcon slot="icon-only" icon={cardOutline} />
      </IonButton>
      {isAndroidLook() ? (
        <IonPopover
          isOpen={isAndroidLook() && open}
          event={openedBy?.nativeEvent}
          onDidDismiss={close}
          showBackdrop={false}
        >
          <IonList lines="none">
            {funding.map((entry, index) => (
              <IonItem
                key={index}
                button
                detail={false}
                className="ostrel-menu-item"
                onClick={() => choose(entry)}
              >
                {entry.value}
              </IonItem>
            ))}
          </IonList>
        </IonPopover>
      ) : (
        <IonActionSheet
          isOpen={open}
          onDidDismiss={close}
          buttons={[
            ...funding.map((entry) => ({ text: entry.value, handler: () => choose(entry) })),
            { text: l.cancel_option_label, role: 'cancel' },
          ]}
        />
      )}
    </>
  );
}
