/*
 * Shows a setting's current choice in a list row and opens a menu of the choices on a tap. The
 * stored click event doubles as the open flag: setting it opens the menu and hands the overlay its
 * event, clearing it closes the menu.
 */
import { IonItem, IonLabel } from '@ionic/react';
import { useState } from 'react';
import { useBackClosable } from '../navigation/use-back-closable.ts';
import { PlatformMenuOverlay } from '../widgets/platform-menu-overlay.tsx';

export interface PlaybackChoice<Value> {
  readonly value: Value;
  readonly text: string;
}

/** A row naming a setting and its choice; a tap offers the choices in the look's menu. */
export function PlaybackChoiceRow<Value>({
  label,
  value,
  choices,
  onChoose,
}: {
  readonly label: string;
  readonly value: Value;
  readonly choices: readonly PlaybackChoice<Value>[];
  readonly onChoose: (value: Value) => void;
}) {
  const [openedBy, setOpenedBy] = useState<MouseEvent>();
  const close = () => setOpenedBy(undefined);
  useBackClosable(openedBy !== undefined, close, 'playbackchoice');
  // Matched by strict equality, so object values must be the same instances; a value outside the
  // choices leaves the row's end blank.
  const chosen = choices.find((choice) => choice.value === value);
  return (
    <>
      <IonItem button detail={false} onClick={(event) => setOpenedBy(event.nativeEvent)}>
        <IonLabel>{label}</IonLabel>
        <span slot="end" className="ostrel-playback-choice">
          {chosen?.text}
        </span>
      </IonItem>
      <PlatformMenuOverlay
        isOpen={openedBy !== undefined}
        event={openedBy}
        label={label}
        items={choices.map((choice) => ({ text: choice.text, onSelect: () => onChoose(choice.value) }))}
        onClose={close}
      />
    </>
  );
}
