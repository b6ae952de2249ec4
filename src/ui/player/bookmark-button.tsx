/*
 * Saves a bookmark on tap, then reports the result in a toast whose button can open a note dialog.
 * The bookmark travels from the add call into the toast's handler, from there into the noting
 * state, and finally back to the bloc with the typed text. The bookmark is therefore stored before
 * any note exists, and cancelling the dialog leaves it as it was.
 */
import { IonAlert, IonButton, IonIcon, useIonToast, type AlertInput } from '@ionic/react';
import { bookmarkOutline } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import type { Bookmark } from '../../entities/bookmark.ts';
import { filledIn } from '../../l10n/filled-in.ts';
import { useBackClosable } from '../navigation/use-back-closable.ts';
import { isAndroidLook } from '../platform-look.ts';
import { useBookmarkBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { actionText } from '../widgets/action-text.ts';
import { timeText } from '../widgets/time-text.ts';

/**
 * In milliseconds, so the offer to add a note stays for four seconds.
 */
const toastDuration = 4_000;
const cssClass = 'ostrel-bookmark-toast';

/**
 * Keeps the place the playing episode has reached with one tap, and offers to add a note to it on
 * the notice that follows.
 */
export function BookmarkButton() {
  const l = useL();
  const bloc = useBookmarkBloc();
  const [presentToast] = useIonToast();
  // Holds the bookmark being annotated and doubles as the dialog's open flag: undefined means
  // closed.
  const [noting, setNoting] = useState<Bookmark>();
  useBackClosable(noting !== undefined, () => setNoting(undefined), '');
  // Keeps the same array until the messages change, so another render while the dialog is open
  // does not hand it new inputs.
  const inputs = useMemo<AlertInput[]>(
    () => [
      {
        name: 'note',
        type: 'text',
        placeholder: l.bookmark_note_placeholder,
        attributes: { 'aria-label': l.bookmark_note_placeholder, maxlength: 500 },
      },
    ],
    [l],
  );

  const add = async () => {
    let bookmark: Bookmark | undefined;
    try {
      bookmark = await bloc.addBookmark();
    } catch {
      void presentToast({ message: l.bookmark_failed, duration: toastDuration, position: 'top', cssClass });
      return;
    }
    // No bookmark and no error means nothing was added, so no toast appears.
    if (!bookmark) return;
    // Each tap's toast holds its own bookmark, so its button opens the note for that one. The
    // position is divided by 1000 for the text: 65000 is passed on as 65.
    const added = bookmark;
    void presentToast({
      message: filledIn(l.bookmark_added, { time: timeText(added.position / 1000) }),
      duration: toastDuration,
      position: 'top',
      cssClass,
      buttons: [{ text: l.bookmark_add_note, handler: () => setNoting(added) }],
    });
  };

  return (
    <>
      <IonButton aria-label={l.bookmark_add_label} title={l.bookmark_add_label} onClick={() => void add()}>
        <IonIcon slot="icon-only" aria-hidden="true" icon={bookmarkOutline} />
      </IonButton>
      <IonAlert
        isOpen={noting !== undefined}
        header={l.bookmark_note_title}
        backdropDismiss={!isAndroidLook()}
        inputs={inputs}
        buttons={[
          { text: actionText(l.cancel_button_label), role: 'cancel' },
          {
            text: actionText(l.bookmark_save),
            cssClass: isAndroidLook() ? undefined : 'ostrel-alert-default',
            // Reads noting before onDidDismiss clears it. It returns nothing, so the dialog closes
            // without waiting for the note to be stored.
            handler: (values: { note?: string }) => {
              if (noting) void bloc.noteBookmark(noting, values.note ?? '').catch(() => undefined);
            },
          },
        ]}
        onDidDismiss={() => setNoting(undefined)}
      />
    </>
  );
}
