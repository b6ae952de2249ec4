import { useIonRouter } from '@ionic/react';
import { grid, informationCircleOutline, logoRss, settings, timeOutline } from 'ionicons/icons';
import { useBackClosable } from '../navigation/use-back-closable.ts';
import { routes } from '../navigation/routes.ts';
import { useL } from '../use-l.ts';
import { PlatformMenuOverlay } from '../widgets/platform-menu-overlay.tsx';
import { AboutBox } from './about-box.tsx';
import { AddFeedDialog } from './add-feed-dialog.tsx';
import { LayoutSheet } from './layout-sheet.tsx';
import './home-menu.css';

type MenuEntry = 'layout' | 'rss' | 'history' | 'settings' | 'about';
/** What the menu has opened: itself, or the sheet or dialog of one of its entries. */
export type HomeMenuOpened = 'menu' | Exclude<MenuEntry, 'settings' | 'history'> | undefined;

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

  const entries: readonly { value: MenuEntry; icon: string; text: string }[] = [
    { value: 'layout', icon: grid, text: l.layout_label },
    { value: 'rss', icon: logoRss, text: l.add_rss_feed_option },
    { value: 'history', icon: timeOutline, text: l.history_label },
    { value: 'settings', icon: settings, text: l.settings_label },
    { value: 'about', icon: informationCircleOutline, text: l.about_label },
  ];

  const menuLeaving = () => setOpened((now) => (now === 'menu' ? undefined : now));
  // A tap on More while the menu was leaving wins over the entry chosen in it.
  const choose = (entry: MenuEntry) => {
    if (entry === 'settings') router.push(routes.settings, 'forward', 'push');
    else if (entry === 'history') router.push(routes.history, 'forward', 'push');
    else setOpened((now) => now ?? entry);
  };

  return (
    <>
      <PlatformMenuOverlay
        isOpen={opened === 'menu'}
        event={menuEvent}
        label={l.more_label}
        className="ostrel-home-menu"
        items={entries.map((entry) => ({
          ...entry,
          opensScreen: entry.value === 'settings' || entry.value === 'history',
          onSelect: () => choose(entry.value),
        }))}
        onClose={menuLeaving}
      />
      <LayoutSheet isOpen={opened === 'layout'} onClose={close} />
      <AddFeedDialog isOpen={opened === 'rss'} onClose={close} />
      <AboutBox isOpen={opened === 'about'} onClose={close} />
    </>
  );
}
