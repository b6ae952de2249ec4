/*
 * Lays out the home page around a single number, the pager's current page, which picks both the
 * content and the highlighted tab. A tap on a tab goes to the pager, and the new number comes back
 * through the stream and redraws the page, so no tab selection is kept here.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { search } from 'ionicons/icons';
import { Discovery } from '../library/discovery-tab.tsx';
import { Library } from '../library/library-tab.tsx';
import { LibraryRefresher } from '../library/library-refresher.tsx';
import { routes } from '../navigation/routes.ts';
import { MiniPlayer } from '../player/mini-player.tsx';
import { usePagerBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { useStream } from '../use-stream.ts';
import { CentredSpinner } from '../widgets/filling-block.tsx';
import { onDemandView } from '../widgets/on-demand-view.tsx';
import { TitleWidget } from '../widgets/title-widget.tsx';
import { HomeMenuButton } from './home-menu-button.tsx';
import { HomeTabBar } from './home-tab-bar.tsx';
import './ostrel-home-page.css';

// The downloads, with all an episode row needs, are not part of the first load.
const Downloads = onDemandView(
  () => import('../library/downloads-tab.tsx').then((module) => module.Downloads),
  <CentredSpinner />,
);

/** The first screen: the title bar, the selected tab's content, the mini player and the tab bar. */
export default function OstrelHomePage() {
  const l = useL();
  // Its changePage is handed to the tab bar as a bare function, so it has to work without being
  // called on the pager.
  const pager = usePagerBloc();
  const page = useStream(pager.currentPage, 0);

  // Page 0 shows the library with its refresher, 1 shows discovery and a number past 1 shows the
  // downloads. Only the chosen tab is mounted, so state held inside a tab's components is lost on
  // switching. The mini player and tab bar sit outside IonContent and so do not scroll with it.
  return (
    <IonPage className="ostrel-home-page">
      <IonHeader>
        <IonToolbar className="ostrel-home-toolbar">
          <IonTitle>
            <TitleWidget />
          </IonTitle>
          <IonButtons slot="end">
            <IonButton
              routerLink={routes.search}
              aria-label={l.search_button_label}
              title={l.search_button_label}
            >
              <IonIcon slot="icon-only" aria-hidden="true" icon={search} />
            </IonButton>
            <HomeMenuButton />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {page === 0 && <LibraryRefresher />}
        {page === 0 ? <Library /> : page === 1 ? <Discovery /> : <Downloads />}
      </IonContent>
      <MiniPlayer />
      <HomeTabBar selected={page} onSelect={pager.changePage} />
    </IonPage>
  );
}
