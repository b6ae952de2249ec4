import { IonButton, IonIcon } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { lazy, Suspense, useState } from 'react';
import { useL } from '../use-l.ts';
import type { HomeMenuOpened } from './home-menu.tsx';

// The menu and what it opens load on the first tap, not with the home page.
const HomeMenu = lazy(() => import('./home-menu.tsx'));

/** The home page's vertical-dots button, which opens its overflow menu. */
export function HomeMenuButton() {
  const l = useL();
  const [opened, setOpened] = useState<HomeMenuOpened>();
  const [menuEvent, setMenuEvent] = useState<MouseEvent>();
  const [used, setUsed] = useState(false);
  return (
    <>
      <IonButton
        aria-label={l.more_label}
        title={l.more_label}
        onClick={(event) => {
          setMenuEvent(event.nativeEvent);
          setUsed(true);
          setOpened('menu');
        }}
      >
        <IonIcon slot="icon-only" aria-hidden="true" icon={ellipsisVertical} />
      </IonButton>
      {used && (
        <Suspense>
          <HomeMenu opened={opened} setOpened={setOpened} menuEvent={menuEvent} />
        </Suspense>
      )}
    </>
  );
}
