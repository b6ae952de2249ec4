import { IonRippleEffect } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { isAndroidLook } from '../platform-look.ts';
import './android-ripple.css';

/**
 * The ink ripple of the Android look, spreading from where the control it sits in is pressed; the
 * iOS look has none. Put it last inside a row, tile or tab; it takes no room and no taps.
 */
export function AndroidRipple() {
  if (!isAndroidLook()) return null;
  return (
    <IonRippleEffect
      ref={(ripple) => {
        // The toolkit starts a ripple in the nearest activatable element around the press.
        const control = ripple?.parentElement;
        control?.classList.add('ion-activatable', 'ostrel-rippled');
        if (control && getComputedStyle(control).position === 'static') control.style.position = 'relative';
      }}
    />
  );
}

/** The parts of a control's ripple: its extra classes, what it does on a press, and its element. */
export interface PressRipple {
  readonly className: string;
  readonly onPointerDown?: () => void;
  readonly element: ReactNode;
}

/**
 * The ripple of a control that a long list builds by the dozen (its style positions it): the
 * toolkit's ripple element comes with the first press, not with the row, since building it costs
 * more than the rest of a row. The toolkit spreads it a moment after the press, when it is there.
 */
export function usePressRipple(): PressRipple {
  const [pressed, setPressed] = useState(false);
  if (!isAndroidLook()) return { className: '', element: null };
  return {
    className: ' ion-activatable ostrel-rippled',
    onPointerDown: pressed ? undefined : () => setPressed(true),
    element: pressed && <IonRippleEffect />,
  };
}
