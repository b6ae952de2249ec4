import { isAndroidLook } from '../platform-look.ts';

/** A dialog action's caption: upper case on Android, as written on iOS. */
export function actionText(text: string): string {
  return isAndroidLook() ? text.toUpperCase() : text;
}
