/// <reference types="vite/client" />
import {
  IonApp,
  IonButton,
  IonContent,
  IonModal,
  IonPage,
  IonRouterOutlet,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';
import '@ionic/react/css/core.css';
import { NavigationRouteObserver } from '../../src/navigation/navigation-route-observer.ts';
import { NavigationRouteTracker } from '../../src/ui/navigation/navigation-route-tracker.tsx';
import { screenTransition } from '../../src/ui/navigation/screen-transition.ts';
import { useBackClosable } from '../../src/ui/navigation/use-back-closable.ts';
import { useOpenNowPlaying } from '../../src/ui/navigation/use-open-now-playing.ts';

/** A dialog that can open over the sheet, so back has two overlays to close one by one. */
function ConfirmDialog({ onClose }: { onClose: () => void }) {
  // Open is fixed to true because the parent renders this component only while the dialog is
  // showing; unmounting it is what closes it.
  useBackClosable(true, onClose, 'confirm');
  return (
    <div role="dialog" aria-label="Confirm">
      <IonButton onClick={onClose}>Close dialog</IonButton>
    </div>
  );
}

/** A dialog that back may not close: only its own button does. */
function NoticeDialog() {
  const [open, setOpen] = useState(false);
  // The close callback leaves the state alone, so a back press that reaches it changes nothing and
  // the notice stays until Dismiss sets open to false.
  useBackClosable(open, () => undefined, 'notice');
  return (
    <>
      <IonButton onClick={() => setOpen(true)}>Open notice</IonButton>
      {open && (
        <div role="dialog" aria-label="Notice">
          <IonButton onClick={() => setOpen(false)}>Dismiss</IonButton>
        </div>
      )}
    </>
  );
}

/**
 * A sheet with three ways on from it: a dialog stacked inside it, a dialog that takes its place,
 * and, when pick is given, a link that navigates while the sheet closes. These put overlay closing
 * and route changes close together, where the handling of back is most delicate.
 */
function OptionsSheet({ pick }: { pick?: string }) {
  const [open, setOpen] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // Kept apart from confirming because this dialog is rendered beside the modal, not in its
  // content, and so outlives the closing sheet.
  const [swapped, setSwapped] = useState(false);
  // Back, the close button and onDidDismiss all end in the same state change. Setting false a
  // second time is harmless, and onDidDismiss keeps the state right when the sheet is dragged down
  // to breakpoint 0.
  useBackClosable(open, () => setOpen(false), 'options');
  return (
    <>
      <IonButton onClick={() => setOpen(true)}>Open sheet</IonButton>
      <IonModal
        isOpen={open}
        onDidDismiss={() => setOpen(false)}
        initialBreakpoint={0.5}
        breakpoints={[0, 0.5]}
      >
        <IonContent>
          <IonButton onClick={() => setOpen(false)}>Close sheet</IonButton>
          <IonButton onClick={() => setConfirming(true)}>Open dialog</IonButton>
          {confirming && <ConfirmDialog onClose={() => setConfirming(false)} />}
          <IonButton
            onClick={() => {
              // React batches both updates into one render, so one overlay starts closing in the
              // same commit in which the other appears.
              setOpen(false);
              setSwapped(true);
            }}
          >
            Swap for dialog
          </IonButton>
          {pick && (
            <IonButton routerLink={pick} onClick={() => setOpen(false)}>
              Pick
            </IonButton>
          )}
        </IonContent>
      </IonModal>
      {swapped && <ConfirmDialog onClose={() => setSwapped(false)} />}
    </>
  );
}

/**
 * Without next, the screen has neither the Go on link nor the sheet's Pick button; of the three
 * routes, only Home passes it.
 */
function Screen({ title, next }: { title: string; next?: string }) {
  const openNowPlaying = useOpenNowPlaying();
  return (
    <IonPage>
      <IonContent>
        <h1>{title}</h1>
        {next && <IonButton routerLink={next}>Go on</IonButton>}
        <OptionsSheet pick={next} />
        <NoticeDialog />
        <IonButton onClick={() => openNowPlaying()}>Now playing</IonButton>
      </IonContent>
    </IonPage>
  );
}

/** Mounts a small app of three screens under Ionic's router at "/" of the harness origin; the test drives it as a user. */
export function mountBackClosable(mode: 'md' | 'ios') {
  // Ionic takes its mode from this call, so it has to run before the first component renders.
  setupIonicReact({ mode });
  // Sets the address without a reload or an extra history entry. It must come before the router
  // mounts, because the router picks its first screen from the current location.
  window.history.replaceState(null, '', '/');
  const observer = new NavigationRouteObserver();
  const root = document.createElement('div');
  document.body.append(root);
  // Under StrictMode as in the app: effects run twice on mount, overlays open, close and open again.
  createRoot(root).render(
    <StrictMode>
      <IonApp>
        <IonReactRouter>
          <NavigationRouteTracker observer={observer} />
          <IonRouterOutlet animation={screenTransition}>
            <Route path="/" element={<Screen title="Home" next="/podcastdetails" />} />
            <Route path="/podcastdetails" element={<Screen title="Details" />} />
            <Route path="/nowplaying" element={<Screen title="Playing" />} />
          </IonRouterOutlet>
        </IonReactRouter>
      </IonApp>
    </StrictMode>,
  );
  // The names are read anew on each call, so the test sees the observer's current stack and not a
  // copy from mount time.
  Object.assign(window, { routeNames: () => observer.routes.map((route) => route.name) });
}
