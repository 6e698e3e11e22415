import { IonPage } from '@ionic/react';
import { rootNavigator } from '@/config/routes/navigator';
import { PackagesPage } from '@/pages/packages_page/PackagesPage';
import type { CardModel } from '../card_model';
import { DeclarationStandIn } from './DeclarationStandIn';

const close = () => rootNavigator.pop();

/**
 * Opens the page of a card on the root stack, without a route name: the declaration of a parcel
 * in "init", the read-only pager otherwise. Resolves when it has closed.
 */
export function openCardPage(card: CardModel): Promise<unknown> {
  return rootNavigator.pushPage(
    card.opensDeclaration
      ? () => (
          <IonPage>
            <DeclarationStandIn onClose={close} />
          </IonPage>
        )
      : () => (
          <IonPage>
            <PackagesPage id={card.id} onClose={close} />
          </IonPage>
        ),
  );
}
