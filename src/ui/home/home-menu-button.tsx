import { IonActionSheet, IonButton, IonIcon, IonPopover, useIonRouter } from '@ionic/react';
import { ellipsisVertical, grid, informationCircleOutline, logoRss, settings } from 'ionicons/icons';
import { useState } from 'react';
import { useBackClosable } from '../navigation/use-back-closable.ts';
import { routes } from '../navigation/routes.ts';
import { isAndroidLook } from '../platform-look.ts';
import { useL } from '../use-l.ts';
import { AboutBox } from './about-box.tsx';
import { AddFeedDialog } from './add-feed-dialog.tsx';
import { LayoutSheet } from './layout-sheet.tsx';
import './home-menu-button.css';

type MenuEntry = 'layout' | 'rss' | 'settings' | 'about';
/** What the menu has opened: itself, or the sheet or dialog of one of its entries. */
type Opened = 'menu' | Exclude<MenuEntry, 'settings'> | undefined;

/** The home page's overflow menu: a popover on Android, an action sheet on iOS. */
export function HomeMenuButton() {
  const l = useL();
  const router = useIonRouter();
  const [opened, setOpened] = useState<Opened>();
  const [menuEvent, setMenuEvent] = useState<MouseEvent>();
  const close = () => setOpened(undefined);
  useBackClosable(opened === 'menu', close, '');

  const entries: readonly { value: MenuEntry; icon: string; label: string }[] = [
    { value: 'layout', icon: grid, label: l.layout_label },
    { value: 'rss', icon: logoRss, label: l.add_rss_feed_option },
    { value: 'settings', icon: settings, label: l.settings_label },
    { value: 'about', icon: informationCircleOutline, label: l.about_label },
  ];

  const choose = (entry: MenuEntry) => {
    if (entry === 'settings') {
      close();
      router.push(routes.settings, 'forward', 'push');
    } else setOpened(entry);
  };

  return (
    <>
      <IonButton
        aria-label={l.more_label}
        title={l.more_label}
        onClick={(event) => {
          setMenuEvent(event.nativeEvent);
          setOpened('menu');
        }}
      >
        <IonIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
      {isAndroidLook() ? (
        <IonPopover
          isOpen={opened === 'menu'}
          event={menuEvent}
          className="ostrel-home-menu"
          onDidDismiss={() => setOpened((now) => (now === 'menu' ? undefined : now))}
        >
          <div role="menu">
            {entries.map((entry) => (
              <button
                key={entry.value}
                type="button"
                role="menuitem"
                className="ostrel-home-menu-entry"
                onClick={() => choose(entry.value)}
              >
                <IonIcon icon={entry.icon} aria-hidden="true" />
                <span>{entry.label}</span>
              </button>
            ))}
          </div>
        </IonPopover>
      ) : (
        <IonActionSheet
          isOpen={opened === 'menu'}
          buttons={[
            ...entries.map((entry) => ({
              text: entry.label,
              icon: entry.icon,
              handler: () => choose(entry.value),
            })),
            { text: l.cancel_option_label, role: 'cancel' },
          ]}
          onDidDismiss={() => setOpened((now) => (now === 'menu' ? undefined : now))}
        />
      )}
      <LayoutSheet isOpen={opened === 'layout'} onClose={close} />
      <AddFeedDialog isOpen={opened === 'rss'} onClose={close} />
      <AboutBox isOpen={opened === 'about'} onClose={close} />
    </>
  );
}
