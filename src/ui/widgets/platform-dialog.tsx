import { IonModal } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBackClosable } from '../navigation/use-back-closable.ts';
import { isAndroidLook } from '../platform-look.ts';
import { actionText } from './action-text.ts';
import './platform-dialog.css';

export interface PlatformDialogAction {
  readonly text: string;
  readonly onPress: () => void;
}

export interface PlatformDialogProps {
  readonly isOpen: boolean;
  readonly title?: string;
  /** The dialog's spoken name where it shows no title. */
  readonly label?: string;
  readonly actions?: readonly PlatformDialogAction[];
  /**
   * What back does (an iOS tap beside the dialog too). Without it, only the dialog's actions and its
   * content close it.
   */
  readonly onDismiss?: () => void;
  readonly children: ReactNode;
}

/** The dialog's entry in the back history; a dialog has no route name. */
function BackEntry({ isOpen, onBack }: { readonly isOpen: boolean; readonly onBack: () => void }) {
  useBackClosable(isOpen, onBack, '');
  return null;
}

/**
 * An alert-styled dialog around content of its own (progress, an about box): a material dialog on
 * Android, an iOS alert on iOS, with the captions of each look. A tap beside it never closes it
 * on Android.
 */
export function PlatformDialog({
  isOpen,
  title,
  label = title,
  actions = [],
  onDismiss,
  children,
}: PlatformDialogProps) {
  // A dialog that back may not close takes a new back entry each time back uses one up.
  const [backUses, setBackUses] = useState(0);
  const modal = useRef<HTMLIonModalElement>(null);
  const open = useRef(isOpen);
  useEffect(() => {
    open.current = isOpen;
  }, [isOpen]);
  // A dialog closed before it had finished opening (work that ended at once) still opens: close it then.
  const closeIfClosed = () => {
    if (!open.current) void modal.current?.dismiss();
  };
  // What the dialog held when it was told to close stays in it while it comes and goes: work that
  // ends before the dialog is up would otherwise leave an empty box on screen.
  const [shown, setShown] = useState(children);
  if (isOpen && shown !== children) setShown(children);
  const content = isOpen ? children : shown;
  return (
    <>
      <BackEntry
        key={backUses}
        isOpen={isOpen}
        onBack={onDismiss ?? (() => setBackUses((uses) => uses + 1))}
      />
      <IonModal
        ref={modal}
        isOpen={isOpen}
        onDidPresent={closeIfClosed}
        className="ostrel-dialog"
        backdropDismiss={onDismiss !== undefined && !isAndroidLook()}
        onDidDismiss={onDismiss}
        aria-label={label}
      >
        <div className="ostrel-dialog-body">
          {title && <h2 className="ostrel-dialog-title">{title}</h2>}
          {content}
          {actions.length > 0 && (
            <div className="ostrel-dialog-actions">
              {actions.map((action) => (
                <button
                  key={action.text}
                  type="button"
                  className="ostrel-dialog-action"
                  onClick={action.onPress}
                >
                  {actionText(action.text)}
                </button>
              ))}
            </div>
          )}
        </div>
      </IonModal>
    </>
  );
}
