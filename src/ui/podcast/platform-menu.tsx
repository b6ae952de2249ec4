import { IonActionSheet, IonButton, IonIcon, IonItem, IonList, IonPopover } from '@ionic/react';
import { useRef, useState, type MouseEvent } from 'react';
import { useBackClosable } from '../navigation/use-back-closable.ts';
import { isAndroidLook } from '../platform-look.ts';
import { useL } from '../use-l.ts';
import './podcast-menus.css';

export interface PlatformMenuItem {
  readonly text: string;
  /** Android only: a disabled item shows but cannot be chosen. */
  readonly disabled?: boolean;
  readonly onSelect: () => void;
}

/**
 * An icon button with a menu: a popup menu on Android, an action sheet with "Cancel" on iOS. The
 * chosen item runs once the menu has gone, so a dialog it opens is not closed with the menu.
 */
export function PlatformMenu({
  icon,
  label,
  items,
  routeName,
}: {
  icon: string;
  label: string;
  items: readonly PlatformMenuItem[];
  routeName: string;
}) {
  const l = useL();
  const [openedBy, setOpenedBy] = useState<MouseEvent>();
  const chosen = useRef<PlatformMenuItem>(undefined);
  const trigger = useRef<HTMLIonButtonElement>(null);
  const open = openedBy !== undefined;
  // Also called as soon as the menu starts leaving, so a tap on the button while it goes opens it
  // again (the toolkit presents it once the leaving is done) instead of being lost.
  const close = () => setOpenedBy(undefined);
  const choose = (item: PlatformMenuItem) => {
    chosen.current = item;
    close();
  };
  const dismissed = () => {
    // Focus goes back to the button that opened the menu; a dialog the item opens takes it from there.
    trigger.current?.shadowRoot?.querySelector('button')?.focus();
    const item = chosen.current;
    chosen.current = undefined;
    item?.onSelect();
  };
  useBackClosable(open, close, routeName);

  return (
    <>
      <IonButton
        ref={trigger}
        fill="clear"
        aria-label={label}
        title={label}
        onClick={(event) => setOpenedBy(event)}
      >
        <IonIcon slot="icon-only" aria-hidden="true" icon={icon} />
      </IonButton>
      {isAndroidLook() ? (
        <IonPopover
          isOpen={open}
          event={openedBy?.nativeEvent}
          onWillDismiss={close}
          onDidDismiss={dismissed}
          showBackdrop={false}
          // The toolkit marks its popover modal without a role that allows it; it is a named dialog.
          htmlAttributes={{ role: 'dialog', 'aria-label': label }}
        >
          <IonList lines="none">
            {items.map((item) => (
              <IonItem
                key={item.text}
                button
                detail={false}
                className="ostrel-menu-item"
                disabled={item.disabled}
                onClick={() => choose(item)}
              >
                {item.text}
              </IonItem>
            ))}
          </IonList>
        </IonPopover>
      ) : (
        <IonActionSheet
          isOpen={open}
          htmlAttributes={{ 'aria-label': label }}
          onWillDismiss={close}
          onDidDismiss={dismissed}
          buttons={[
            ...items.map((item) => ({ text: item.text, handler: () => choose(item) })),
            { text: l.cancel_option_label, role: 'cancel' },
          ]}
        />
      )}
    </>
  );
}
