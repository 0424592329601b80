// See ./accordion.ts for why these are wrapped here.
import React from 'react';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import { IonMenu as MenuEl, defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';

export const IonMenu = createComponent<HTMLIonMenuElement, { onIonWillOpen: EventName<CustomEvent<void>> }>({
  tagName: 'ion-menu',
  elementClass: MenuEl as unknown as { new (): HTMLIonMenuElement },
  react: React,
  events: { onIonWillOpen: 'ionWillOpen' as EventName<CustomEvent<void>> },
  defineCustomElement: defineMenu,
});
