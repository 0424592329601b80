// See ./wrap.ts for why these are wrapped here.
import type { EventName } from '@stencil/react-output-target/runtime';
import { IonMenu as MenuEl, defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { wrapIonic } from './wrap';

export const IonMenu = wrapIonic<HTMLIonMenuElement, { onIonWillOpen: EventName<CustomEvent<void>> }>('ion-menu', MenuEl, defineMenu, {
  onIonWillOpen: 'ionWillOpen',
});
