// See ./wrap.ts for why these are wrapped here.
import type { EventName } from '@stencil/react-output-target/runtime';
import { IonItemSliding as ItemSlidingEl, defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { IonItemOptions as ItemOptionsEl, defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { IonItemOption as ItemOptionEl, defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { wrapIonic } from './wrap';

/**
 * Declares no event prop; a screen that needs one of this element's events has to add it to the
 * type and to an events map, as IonItemOptions does.
 */
export const IonItemSliding = wrapIonic<HTMLIonItemSlidingElement>('ion-item-sliding', ItemSlidingEl, defineItemSliding);

/**
 * The detail of ionSwipe is typed unknown, so a handler has to narrow it before reading anything
 * from it.
 */
export const IonItemOptions = wrapIonic<HTMLIonItemOptionsElement, { onIonSwipe: EventName<CustomEvent<unknown>> }>(
  'ion-item-options',
  ItemOptionsEl,
  defineItemOptions,
  { onIonSwipe: 'ionSwipe' },
);

/**
 * Carries no event of its own here; a tap arrives through React's ordinary onClick.
 */
export const IonItemOption = wrapIonic<HTMLIonItemOptionElement>('ion-item-option', ItemOptionEl, defineItemOption);
