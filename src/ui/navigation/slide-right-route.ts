import { createAnimation, getIonPageElement, type AnimationBuilder } from '@ionic/react';

/**
 * The page transition of a screen that slides in from the right: the page moves from one full width
 * to the right of its place to its place, and back out to the right when it is closed. The page
 * beneath stays where it is.
 */
export const slideRightRoute: AnimationBuilder = (_base, options) => {
  const closing = options.direction === 'back';
  const entering = getIonPageElement(options.enteringEl);
  const transition = createAnimation()
    .duration(closing ? 250 : 300)
    .easing(closing ? 'cubic-bezier(0.4, 0, 1, 1)' : 'cubic-bezier(0, 0, 0.2, 1)')
    .addAnimation(
      createAnimation().addElement(entering).fill('both').beforeRemoveClass('ion-page-invisible'),
    );
  if (!closing) {
    return transition.addAnimation(
      createAnimation().addElement(entering).fromTo('transform', 'translateX(100%)', 'translateX(0)'),
    );
  }
  if (!options.leavingEl) return transition;
  const leaving = getIonPageElement(options.leavingEl);
  return transition.addAnimation(
    createAnimation()
      .addElement(leaving)
      .fill('both')
      .fromTo('transform', 'translateX(0)', 'translateX(100%)')
      // The closed page stays in the document until it is removed: keep it out of sight.
      .afterStyles({ display: 'none' }),
  );
};
