import { IonSpinner } from '@ionic/react';
import { isAndroidLook } from '../platform-look.ts';

/** The material spinner on Android, the iOS activity indicator on iOS. */
export function PlatformProgressIndicator() {
  return <IonSpinner name={isAndroidLook() ? 'circular' : 'lines'} />;
}
