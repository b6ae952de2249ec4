import { IonActionSheet, IonIcon, IonPopover } from '@ionic/react';
import { useRef } from 'react';
import { isAndroidLook } from '../platform-look.ts';
import { useL } from '../use-l.ts';
import './platform-menu-overlay.css';

export interface PlatformMenuItem {
  readonly text: string;
  readonly icon?: string;
  /** Android only: a disabled item shows but cannot be chosen. */
  readonly disabled?: boolean;
  /** The item opens a screen: it runs as it is chosen, since a screen is no overlay to wait for. */
  readonly opensScreen?: boolean;
  readonly onSelect: () => void;
}

export interface PlatformMenuOverlayProps {
  readonly isOpen: boolean;
  /** The tap that opened the menu; an Android menu opens beside it. */
  readonly event?: MouseEvent;
  readonly label: string;
  readonly items: readonly PlatformMenuItem[];
  /** An extra class for the Android popover. */
  readonly className?: string;
  /** The menu starts leaving: by a choice, a tap outside or back. */
  readonly onClose: () => void;
  /** The menu has gone; runs before the chosen item. */
  readonly onGone?: () => void;
}

/**
 * A menu in the running look: a popup menu on Android, an action sheet with "Cancel" on iOS.
 *
 * NOTE: the chosen item runs once the menu has gone, because the toolkit loses track of what covers
 * the page when one overlay comes while another is still leaving. The owner is told to close as soon
 * as the menu starts leaving, so a tap that opens it again meanwhile is presented once the leaving
 * is done instead of being lost.
 */
export function PlatformMenuOverlay({
  isOpen,
  event,
  label,
  items,
  className,
  onClose,
  onGone,
}: PlatformMenuOverlayProps) {
  const l = useL();
  const chosen = useRef<PlatformMenuItem>(undefined);
  const choose = (item: PlatformMenuItem) => {
    if (item.opensScreen) item.onSelect();
    else chosen.current = item;
    onClose();
  };
  const dismissed = () => {
    onGone?.();
    const item = chosen.current;
    chosen.current = undefined;
    item?.onSelect();
  };

  if (!isAndroidLook()) {
    return (
      <IonActionSheet
        isOpen={isOpen}
        htmlAttributes={{ 'aria-label': label }}
        onWillDismiss={onClose}
        onDidDismiss={dismissed}
        buttons={[
          ...items.map((item) => ({ text: item.text, icon: item.icon, handler: () => choose(item) })),
          { text: l.cancel_option_label, role: 'cancel' },
        ]}
      />
    );
  }
  return (
    <IonPopover
      isOpen={isOpen}
      event={event}
      className={['ostrel-platform-menu', className].filter(Boolean).join(' ')}
      showBackdrop={false}
      // The toolkit marks its popover modal without a role that allows it; it is a named dialog.
      htmlAttributes={{ role: 'dialog', 'aria-label': label }}
      onWillDismiss={onClose}
      onDidDismiss={dismissed}
    >
      <div role="menu">
        {items.map((item) => (
          <button
            key={item.text}
            type="button"
            role="menuitem"
            className="ostrel-platform-menu-item"
            disabled={item.disabled}
            onClick={() => choose(item)}
          >
            {item.icon && <IonIcon icon={item.icon} aria-hidden="true" />}
            <span>{item.text}</span>
          </button>
        ))}
      </div>
    </IonPopover>
  );
}
