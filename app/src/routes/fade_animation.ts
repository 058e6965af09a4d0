import { type AnimationBuilder, createAnimation } from '@ionic/react';

import { prefersReducedMotion } from '../app/shared/views/reduced_motion';

/** Routes fade into each other instead of sliding; under reduced motion they change at once. */
export const fadeAnimation: AnimationBuilder = (
  _base,
  options: { enteringEl: Element; leavingEl?: Element },
) => {
  const entering = createAnimation().addElement(options.enteringEl).fromTo('opacity', '0', '1');
  const all = createAnimation()
    .duration(prefersReducedMotion() ? 0 : 250)
    .easing('ease-out')
    .addAnimation(entering);
  if (options.leavingEl) {
    all.addAnimation(createAnimation().addElement(options.leavingEl).fromTo('opacity', '1', '0'));
  }
  return all;
};
