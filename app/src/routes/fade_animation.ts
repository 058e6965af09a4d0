import { type AnimationBuilder, createAnimation } from '@ionic/react';

/** Routes fade into each other instead of sliding. */
export const fadeAnimation: AnimationBuilder = (
  _base,
  options: { enteringEl: Element; leavingEl?: Element },
) => {
  const entering = createAnimation().addElement(options.enteringEl).fromTo('opacity', '0', '1');
  const all = createAnimation().duration(250).easing('ease-out').addAnimation(entering);
  if (options.leavingEl) {
    all.addAnimation(createAnimation().addElement(options.leavingEl).fromTo('opacity', '1', '0'));
  }
  return all;
};
