import { createAnimation, iosTransitionAnimation, type AnimationBuilder } from '@ionic/core/components';
import { getConfig } from '@ionic/react';

export type TransitionKind = 'standard' | 'sliding' | 'fromLeft';

/** Enters from the left edge: the page moves from one full width left of the screen to its place. */
const fromLeft: AnimationBuilder = (_navEl, opts) => {
  const entering = opts.enteringEl as HTMLElement;
  const leaving = opts.leavingEl as HTMLElement | undefined;
  const backward = opts.direction === 'back';
  const root = createAnimation()
    .duration(opts.duration ?? 300)
    .easing('cubic-bezier(0.32, 0.72, 0, 1)');
  const page = createAnimation()
    .addElement(backward ? (leaving ?? entering) : entering)
    .beforeRemoveClass('ion-page-invisible')
    .fromTo(
      'transform',
      backward ? 'translateX(0)' : 'translateX(-100%)',
      backward ? 'translateX(-100%)' : 'translateX(0)',
    );
  root.addAnimation(page);
  if (backward)
    root.addAnimation(createAnimation().addElement(entering).beforeRemoveClass('ion-page-invisible'));
  return root;
};

/** The theme slides pages horizontally on every platform; the profile comes in from the left. */
export function animationFor(kind: TransitionKind): AnimationBuilder {
  return kind === 'fromLeft' ? fromLeft : iosTransitionAnimation;
}

/** The outlet's own moves, the swipe back among them, slide like a push. */
export function installOutletAnimation(): void {
  getConfig()?.set('navAnimation', animationFor('standard'));
}
