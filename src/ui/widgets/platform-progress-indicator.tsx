import { IonSpinner } from '@ionic/react';
import { isAndroidLook } from '../platform-look.ts';
import { useL } from '../use-l.ts';

/** The material spinner on Android, the iOS activity indicator on iOS; spoken as "Loading". */
export function PlatformProgressIndicator() {
  const l = useL();
  return <IonSpinner name={isAndroidLook() ? 'circular' : 'lines'} aria-label={l.loading} />;
}
