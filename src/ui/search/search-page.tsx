import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
  useIonViewDidEnter,
} from '@ionic/react';
import { close } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { SearchClearEvent, SearchTermEvent } from '../../bloc/search/search-event.ts';
import { routes, searchPath } from '../navigation/routes.ts';
import { useScreenEntry } from '../navigation/use-screen-entry.ts';
import { useSearchBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { useOnInsertion } from '../use-on-insertion.ts';
import { SearchResults } from './search-results.tsx';
import './search-page.css';

/**
 * The directory search: a field in the title bar and what the search found below it. It opens
 * empty, or with the search its address names (`searchPath`), which it runs again, each time it is
 * opened; coming back to it from a podcast finds it as it was left.
 */
export default function SearchPage() {
  return (
    <IonPage className="ostrel-search">
      <SearchScreen key={useScreenEntry(routes.search)} />
    </IonPage>
  );
}

function SearchScreen() {
  const l = useL();
  const searchBloc = useSearchBloc();
  // The browser's address, not the router's: a submit writes the term there alone, and the screen may
  // be built again while it still slides in.
  const [initialTerm] = useState(() => new URLSearchParams(window.location.search).get('term') ?? '');
  const [text, setText] = useState(initialTerm);
  const field = useRef<HTMLInputElement>(null);

  useOnInsertion(() => {
    searchBloc.search(new SearchClearEvent());
    if (initialTerm !== '') searchBloc.search(new SearchTermEvent(initialTerm));
  });
  const entered = useRef(false);
  useIonViewDidEnter(() => {
    // Only on opening: coming back from a podcast leaves the keyboard closed.
    if (!entered.current && initialTerm === '') field.current?.focus();
    entered.current = true;
  }, [initialTerm]);

  const submit = () => {
    searchBloc.search(new SearchTermEvent(text));
    field.current?.blur();
    // The address keeps the search for a reload; it is the same screen, so the router is not told.
    history.replaceState(history.state, '', searchPath(text));
  };
  const clear = () => {
    setText('');
    field.current?.focus();
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={routes.home} text="" aria-label={l.search_back_button_label} />
          </IonButtons>
          <form
            className="ostrel-search-form"
            role="search"
            onSubmit={(event) => {
              event.preventDefault();
              submit();
            }}
          >
            <input
              ref={field}
              className="ostrel-search-field"
              type="text"
              enterKeyHint="search"
              autoComplete="off"
              placeholder={l.search_for_podcasts_hint}
              aria-label={l.search_for_podcasts_hint}
              value={text}
              onChange={(event) => setText(event.target.value)}
            />
          </form>
          <IonButtons slot="end">
            <IonButton
              aria-label={l.clear_search_button_label}
              title={l.clear_search_button_label}
              onClick={clear}
            >
              <IonIcon slot="icon-only" aria-hidden="true" icon={close} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <SearchResults results={searchBloc.results} />
      </IonContent>
    </>
  );
}
