// See ./accordion.ts for why these are wrapped here.
import React from 'react';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import { IonItemSliding as ItemSlidingEl, defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { IonItemOptions as ItemOptionsEl, defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { IonItemOption as ItemOptionEl, defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';

export const IonItemSliding = createComponent<HTMLIonItemSlidingElement>({
  tagName: 'ion-item-sliding',
  elementClass: ItemSlidingEl as unknown as { new (): HTMLIonItemSlidingElement },
  react: React,
  events: {},
  defineCustomElement: defineItemSliding,
});

export const IonItemOptions = createComponent<HTMLIonItemOptionsElement, { onIonSwipe: EventName<CustomEvent<unknown>> }>({
  tagName: 'ion-item-options',
  elementClass: ItemOptionsEl as unknown as { new (): HTMLIonItemOptionsElement },
  react: React,
  events: { onIonSwipe: 'ionSwipe' as EventName<CustomEvent<unknown>> },
  defineCustomElement: defineItemOptions,
});

export const IonItemOption = createComponent<HTMLIonItemOptionElement>({
  tagName: 'ion-item-option',
  elementClass: ItemOptionEl as unknown as { new (): HTMLIonItemOptionElement },
  react: React,
  events: {},
  defineCustomElement: defineItemOption,
});
