import {
  createAnimation,
  getIonPageElement,
  iosTransitionAnimation,
  mdTransitionAnimation,
  type Animation,
  type TransitionOptions,
} from '@ionic/react';
import { isAndroidLook } from '../platform-look.ts';
import { routes } from './routes.ts';

/** How a screen comes on: the look's own page transition, from the right, or up as a full-screen dialog. */
type Presentation = 'page' | 'from-right' | 'dialog';

/** What a navigation to a screen carries in its router state. */
export interface ScreenState {
  readonly presentation?: 'dialog';
}

// A page leaves the way it came; the outlet's views are remembered by their page element.
const presentations = new WeakMap<Element, Presentation>();

function presentationOfShownScreen(): Presentation {
  const state = (window.history.state as { usr?: ScreenState } | null)?.usr;
  if (state?.presentation === 'dialog') return 'dialog';
  return window.location.pathname === routes.search ? 'from-right' : 'page';
}

const EASE_IN = 'cubic-bezier(0.32,0.72,0,1)';

function slide(opts: TransitionOptions, axis: 'X' | 'Y'): Animation {
  const back = opts.direction === 'back';
  const entering = getIonPageElement(opts.enteringEl);
  const moving = back ? opts.leavingEl : opts.enteringEl;
  const covered = back ? opts.enteringEl : opts.leavingEl;
  const root = createAnimation()
    .duration(opts.duration || (back ? 250 : 320))
    .easing(EASE_IN)
    .fill('both')
    .addAnimation(createAnimation().addElement(entering).beforeRemoveClass('ion-page-invisible'));
  if (moving) {
    const off = `translate${axis}(100%)`;
    const on = `translate${axis}(0)`;
    root.addAnimation(
      createAnimation()
        .addElement(getIonPageElement(moving))
        .beforeStyles({ 'z-index': '100' })
        .afterClearStyles(['z-index'])
        .fromTo('transform', back ? on : off, back ? off : on),
    );
  }
  // Sliding from the side, the covered page drifts a little the other way, as on the platforms.
  if (axis === 'X' && covered) {
    const aside = 'translateX(-30%)';
    root.addAnimation(
      createAnimation()
        .addElement(getIonPageElement(covered))
        .fromTo('transform', back ? aside : 'translateX(0)', back ? 'translateX(0)' : aside),
    );
  }
  return root;
}

/** The router outlet's transition: each screen comes on as it is presented and leaves the same way. */
export function screenTransition(baseEl: HTMLElement, opts: TransitionOptions): Animation {
  if (opts.direction !== 'back') presentations.set(opts.enteringEl, presentationOfShownScreen());
  const moving = opts.direction === 'back' ? opts.leavingEl : opts.enteringEl;
  const presentation = (moving && presentations.get(moving)) ?? 'page';
  if (presentation === 'dialog') return slide(opts, 'Y');
  // The iOS look's own page transition already comes from the right.
  if (presentation === 'from-right' && isAndroidLook()) return slide(opts, 'X');
  return isAndroidLook() ? mdTransitionAnimation(baseEl, opts) : iosTransitionAnimation(baseEl, opts);
}
