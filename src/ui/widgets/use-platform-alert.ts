import { useIonAlert } from '@ionic/react';
import { useCallback } from 'react';
import { isAndroidLook } from '../platform-look.ts';
import { actionText } from './action-text.ts';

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
 * close, with upper-case captions; on iOS an iOS alert with default and destructive actions.
 */
export function usePlatformAlert(): (alert: PlatformAlert) => Promise<void> {
  const [present] = useIonAlert();
  return useCallback(
    (alert: PlatformAlert) =>
      present({
        header: alert.title,
        message: alert.message,
        backdropDismiss: !isAndroidLook(),
        buttons: alert.actions.map((action) => ({
          text: action.asWritten ? action.text : actionText(action.text),
          role: action.isCancel
            ? 'cancel'
            : action.isDestructive && !isAndroidLook()
              ? 'destructive'
              : undefined,
          cssClass: action.isDefault && !isAndroidLook() ? 'ostrel-alert-default' : undefined,
          handler: action.onPress,
        })),
      }),
    [present],
  );
}
