import { IonButton, IonIcon } from '@ionic/react';
import { useRef, useState, type MouseEvent } from 'react';
import { useBackClosable } from '../navigation/use-back-closable.ts';
import { PlatformMenuOverlay, type PlatformMenuItem } from '../widgets/platform-menu-overlay.tsx';

/**
 * An icon button with a menu: a popup menu on Android, an action sheet with "Cancel" on iOS. With
 * `text`, the button shows it after the icon and says it after its label.
 */
export function PlatformMenu({
  icon,
  label,
  text,
  items,
  routeName,
}: {
  icon: string;
  label: string;
  text?: string;
  items: readonly PlatformMenuItem[];
  routeName: string;
}) {
  const [openedBy, setOpenedBy] = useState<MouseEvent>();
  // The overlay joins the page with the first tap: a screen with several menus keeps one overlay per menu used.
  const [used, setUsed] = useState(false);
  const trigger = useRef<HTMLIonButtonElement>(null);
  const open = openedBy !== undefined;
  const close = () => setOpenedBy(undefined);
  // Focus goes back to the button that opened the menu; a dialog the item opens takes it from there.
  const gone = () => trigger.current?.shadowRoot?.querySelector('button')?.focus();
  useBackClosable(open, close, routeName);

  return (
    <>
      <IonButton
        ref={trigger}
        fill="clear"
        aria-label={text === undefined ? label : `${label}: ${text}`}
        title={label}
        onClick={(event) => {
          setUsed(true);
          setOpenedBy(event);
        }}
      >
        <IonIcon slot={text === undefined ? 'icon-only' : 'start'} aria-hidden="true" icon={icon} />
        {text}
      </IonButton>
      {used && (
        <PlatformMenuOverlay
          isOpen={open}
          event={openedBy?.nativeEvent}
          label={label}
          items={items}
          onClose={close}
          onGone={gone}
        />
      )}
    </>
  );
}
