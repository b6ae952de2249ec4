import { IonActionSheet, IonIcon, IonPopover, useIonRouter } from '@ionic/react';
import { grid, informationCircleOutline, logoRss, settings } from 'ionicons/icons';
import { useState } from 'react';
import { useBackClosable } from '../navigation/use-back-closable.ts';
import { routes } from '../navigation/routes.ts';
import { isAndroidLook } from '../platform-look.ts';
import { useL } from '../use-l.ts';
import { AboutBox } from './about-box.tsx';
import { AddFeedDialog } from './add-feed-dialog.tsx';
import { LayoutSheet } from './layout-sheet.tsx';
import './home-menu.css';

type MenuEntry = 'layout' | 'rss' | 'settings' | 'about';
/** What the menu has opened: itself, or the sheet or dialog of one of its entries. */
export type HomeMenuOpened = 'menu' | Exclude<MenuEntry, 'settings'> | undefined;

export interface HomeMenuProps {
  readonly opened: HomeMenuOpened;
  readonly setOpened: (change: (opened: HomeMenuOpened) => HomeMenuOpened) => void;
  /** The tap that opened the menu; an Android menu opens beside it. */
  readonly menuEvent?: MouseEvent;
}

/** The home page's overflow menu, a popover on Android and an action sheet on iOS, and what it opens. */
export default function HomeMenu({ opened, setOpened, menuEvent }: HomeMenuProps) {
  const l = useL();
  const router = useIonRouter();
  const close = () => setOpened(() => undefined);
  useBackClosable(opened === 'menu', close, '');

  const entries: readonly { value: MenuEntry; icon: string; label: string }[] = [
    { value: 'layout', icon: grid, label: l.layout_label },
    { value: 'rss', icon: logoRss, label: l.add_rss_feed_option },
    { value: 'settings', icon: settings, label: l.settings_label },
    { value: 'about', icon: informationCircleOutline, label: l.about_label },
  ];

  // NOTE: an entry's sheet or dialog opens once the menu has gone: the toolkit loses track of what
  // covers the page when one overlay comes while another is still leaving.
  const [chosen, setChosen] = useState<HomeMenuOpened>();
  const choose = (entry: MenuEntry) => {
    close();
    if (entry === 'settings') router.push(routes.settings, 'forward', 'push');
    else setChosen(entry);
  };
  // The menu is closed from the moment it starts leaving, so a tap on More while it goes opens it
  // again (the toolkit presents it once the leaving is done) instead of being lost.
  const menuLeaving = () => setOpened((now) => (now === 'menu' ? undefined : now));
  const menuGone = () => {
    setChosen(undefined);
    if (chosen) setOpened((now) => now ?? chosen);
  };

  return (
    <>
      {isAndroidLook() ? (
        <IonPopover
          isOpen={opened === 'menu'}
          event={menuEvent}
          className="ostrel-home-menu"
          // The toolkit marks its popover modal without a role that allows it; it is a named dialog.
          htmlAttributes={{ role: 'dialog', 'aria-label': l.more_label }}
          onWillDismiss={menuLeaving}
          onDidDismiss={menuGone}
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
          htmlAttributes={{ 'aria-label': l.more_label }}
          buttons={[
            ...entries.map((entry) => ({
              text: entry.label,
              icon: entry.icon,
              handler: () => choose(entry.value),
            })),
            { text: l.cancel_option_label, role: 'cancel' },
          ]}
          onWillDismiss={menuLeaving}
          onDidDismiss={menuGone}
        />
      )}
      <LayoutSheet isOpen={opened === 'layout'} onClose={close} />
      <AddFeedDialog isOpen={opened === 'rss'} onClose={close} />
      <AboutBox isOpen={opened === 'about'} onClose={close} />
    </>
  );
}
