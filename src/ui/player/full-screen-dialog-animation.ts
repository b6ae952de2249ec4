/*
 * Builds one page transition for both directions, told apart by `direction`: opening slides the
 * entering page up, going back slides the leaving page down.
 */
import { createAnimation, type AnimationBuilder } from '@ionic/react';

/** A screen opened as a full-screen dialog rises from the bottom edge and sinks back when closed. */
export const fullScreenDialogAnimation: AnimationBuilder = (_base, options) => {
  const { enteringEl, leavingEl, direction } = options as {
    enteringEl: HTMLElement;
    leavingEl?: HTMLElement;
    direction?: string;
  };
  const closing = direction === 'back';
  const entering = createAnimation()
    .addElement(enteringEl)
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('transform', closing ? 'none' : 'translateY(100%)', 'none');
  // Going back, the entering page stands still, so the leaving page is raised to z-index 100 to be
  // seen sliding off above it. Without a leaving element, only the entering page is animated.
  const moving =
    closing && leavingEl
      ? createAnimation()
          .addElement(leavingEl)
          .beforeStyles({ 'z-index': '100' })
          .fromTo('transform', 'none', 'translateY(100%)')
      : undefined;
  const animation = createAnimation()
    .duration(closing ? 250 : 300)
    .easing('cubic-bezier(0.2, 0, 0, 1)')
    .addAnimation(entering);
  return moving ? animation.addAnimation(moving) : animation;
};
