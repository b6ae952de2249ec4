import { useIonAlert } from '@ionic/react';
import { useCallback, useState } from 'react';
import { useBackClosable } from '../navigation/use-back-closable.ts';
import { isAndroidLook } from '../platform-look.ts';
import { actionText } from './action-text.ts';
import './platform-alert.css';

export interface PlatformAlertAction {
  readonly text: string;
  readonly onPress?: () => void;
  /** iOS only: the bold, default action. */
  readonly isDefault?: boolean;
  /** iOS only: shown in the destructive colour. */
  readonly isDestructive?: boolean;
  /** The action that closes the dialog without doing anything (also what back does). */
  readonly isCancel?: boolean;
  /** The caption as written in every look, not upper-cased on Android. */
  readonly asWritten?: boolean;
}

export interface PlatformAlert {
  readonly title?: string;
  readonly message: string;
  readonly actions: readonly PlatformAlertAction[];
}

/**
 * The confirmation dialog in each look: on Android a material dialog that a tap outside does not
 * close, with upper-case captions; on iOS an iOS alert with default and destructive actions. Every
 * action closes the dialog after its handler ran; back closes it too. The promise settles when the
 * dialog has closed.
 */
export function usePlatformAlert(): (alert: PlatformAlert) => Promise<void> {
  const [present, dismiss] = useIonAlert();
  const [open, setOpen] = useState(false);
  // A dialog's route has no name, so the stack shows that something other than a screen is on top.
  useBackClosable(open, () => void dismiss(), '');
  return useCallback(
    (alert: PlatformAlert) =>
      new Promise<void>((resolve) => {
        const android = isAndroidLook();
        setOpen(true);
        void present({
          header: alert.title,
          message: alert.message,
          backdropDismiss: !android,
          cssClass: android ? undefined : 'ostrel-alert-ios',
          buttons: alert.actions.map((action) => ({
            text: action.asWritten ? action.text : actionText(action.text),
            role: action.isCancel ? 'cancel' : action.isDestructive && !android ? 'destructive' : undefined,
            cssClass: action.isDefault && !android ? 'ostrel-alert-default' : undefined,
            handler: action.onPress,
          })),
          onDidDismiss: () => {
            setOpen(false);
            resolve();
          },
        });
      }),
    [present],
  );
}
