/// <reference types="vite/client" />
// The floor of the cold-start bench: the toolkit with the app's toolbar and tab bar, and a
// virtualised list of the subscriptions' titles read from the same database file in storage, with
// nothing else (no router, no state, no fonts, no artwork).
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { compassOutline, downloadOutline, library } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

/**
 * The fields the list shows of a stored podcast. Nothing checks them at run time: the parsed JSON
 * is merely cast to this shape.
 */
interface Row {
  readonly title: string;
  readonly copyright: string;
}

/**
 * Reads the whole file and keeps the podcast values in file order. Neither handle is asked for
 * with `create`, so this rejects unless the bench has seeded `documents/ostrel.db` first. Lines
 * are not merged by key: a podcast saved twice would give two rows.
 */
async function storedPodcasts(): Promise<Row[]> {
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle('documents');
  const text = await (await (await folder.getFileHandle('ostrel.db')).getFile()).text();
  const rows: Row[] = [];
  for (const line of text.split('\n')) {
    // A plain text test spares parsing other records, and skips the empty string after the last
    // newline, on which JSON.parse would throw.
    if (!line.includes('"store":"podcast"')) continue;
    const { value } = JSON.parse(line) as { value?: Row };
    if (value) rows.push(value);
  }
  return rows;
}

/**
 * Mounts the list only once both the rows and Ionic's inner scroll element are there, in whichever
 * order they arrive. With 200 rows the first render holds 12; with 3 it holds 3, so no index
 * passes the end.
 */
function List() {
  const [rows, setRows] = useState<Row[]>();
  const [scroller, setScroller] = useState<HTMLElement>();
  // `void` keeps the promise from being returned to React, which expects a cleanup function or
  // nothing.
  useEffect(() => void storedPodcasts().then(setRows), []);
  return (
    <IonContent ref={(content) => void content?.getScrollElement().then(setScroller)}>
      {rows && scroller && (
        <Virtuoso
          customScrollParent={scroller}
          totalCount={rows.length}
          initialItemCount={Math.min(rows.length, 12)}
          itemContent={(index) => (
            <button type="button" style={{ display: 'block', width: '100%', height: 76, textAlign: 'start' }}>
              <span style={{ display: 'block' }}>{rows[index].title}</span>
              <span style={{ display: 'block' }}>{rows[index].copyright}</span>
            </button>
          )}
        />
      )}
    </IonContent>
  );
}

setupIonicReact();
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Ostrel</IonTitle>
        </IonToolbar>
      </IonHeader>
      <List />
      <nav role="tablist" style={{ display: 'flex' }}>
        {[
          ['Library', library],
          ['Discover', compassOutline],
          ['Downloads', downloadOutline],
        ].map(([label, icon]) => (
          <button key={label} type="button" role="tab" style={{ flex: 1 }}>
            <IonIcon aria-hidden="true" icon={icon} />
            <span style={{ display: 'block' }}>{label}</span>
          </button>
        ))}
      </nav>
    </IonPage>
  </IonApp>,
);
