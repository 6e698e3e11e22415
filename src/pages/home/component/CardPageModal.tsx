import { createAnimation, IonModal, type AnimationBuilder } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RouteScope, RouteScopeContext } from '@/config/routes/route_scope';
import { PackagesPage } from '@/pages/packages_page/PackagesPage';
import { DeclarationStandIn } from './DeclarationStandIn';

/** A page opened from a card, not by route name. */
export interface CardPage {
  /** Tells two openings of the same card apart. */
  serial: number;
  id: string;
  declaration: boolean;
}

/** Above the root stack's handler, below the dialogs'. */
const BACK_KEY_PRIORITY = 100;

// Slides in from the right like a pushed page, and back out the same way.
const slide =
  (from: string, to: string): AnimationBuilder =>
  (baseEl: HTMLElement) => {
    const wrapper = baseEl.shadowRoot?.querySelector('.modal-wrapper') ?? baseEl;
    return createAnimation()
      .addElement(wrapper)
      .duration(320)
      .easing('cubic-bezier(0.32, 0.72, 0, 1)')
      .fromTo('transform', from, to)
      .fromTo('opacity', '1', '1');
  };
const enterAnimation = slide('translateX(100%)', 'translateX(0)');
const leaveAnimation = slide('translateX(0)', 'translateX(100%)');

/**
 * A full-screen page over the home screen with its own scope (client, repository, state
 * holders), released when it closes.
 */
export function CardPageModal({ page, onClosed }: { page: CardPage; onClosed: () => void }) {
  const [scope] = useState(() => new RouteScope());
  const modal = useRef<HTMLIonModalElement>(null);
  useEffect(() => () => scope.close(), [scope]);
  const close = useCallback(() => void modal.current?.dismiss(), []);
  useEffect(() => {
    // Without backdrop dismissal the modal ignores the system back key, which would then reach the
    // root stack and leave the app; the key closes this page instead (dialogs above it go first).
    const onBack = (event: Event) =>
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
        BACK_KEY_PRIORITY,
        close,
      );
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [close]);
  return (
    <IonModal
      ref={modal}
      isOpen
      className="zz-page"
      backdropDismiss={false}
      showBackdrop={false}
      enterAnimation={enterAnimation}
      leaveAnimation={leaveAnimation}
      onDidDismiss={onClosed}
    >
      <RouteScopeContext.Provider value={scope}>
        {page.declaration ? (
          <DeclarationStandIn onClose={close} />
        ) : (
          <PackagesPage id={page.id} onClose={close} />
        )}
      </RouteScopeContext.Provider>
    </IonModal>
  );
}
