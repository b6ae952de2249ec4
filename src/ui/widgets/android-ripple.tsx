import { IonRippleEffect } from '@ionic/react';
import { isAndroidLook } from '../platform-look.ts';
import './android-ripple.css';

/**
 * The ink ripple of the Android look, spreading from where the control it sits in is pressed; the
 * iOS look has none. Put it last inside a row, tile or tab; it takes no room and no taps. Say
 * `positioned` when the control's own style already positions it.
 */
export function AndroidRipple({ positioned = false }: { positioned?: boolean }) {
  if (!isAndroidLook()) return null;
  return (
    <IonRippleEffect
      ref={(ripple) => {
        // The toolkit starts a ripple in the nearest activatable element around the press.
        const control = ripple?.parentElement;
        control?.classList.add('ion-activatable', 'ostrel-rippled');
        // Reading the style forces the page to work it out: a row built by the dozen says so instead.
        if (control && !positioned && getComputedStyle(control).position === 'static')
          control.style.position = 'relative';
      }}
    />
  );
}
