// Ionic components used only by screens that load on first use, wrapped
// here the way @ionic/react wraps them. @ionic/react is one module of the
// start-up bundle, so every component taken from it, wherever it is used,
// ships before the first screen; these come with the screens that use them.
// Import this file only from such screens.
import React from 'react';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import type { AccordionGroupChangeEventDetail } from '@ionic/core/components';
import { IonAccordion as AccordionEl, defineCustomElement as defineAccordion } from '@ionic/core/components/ion-accordion.js';
import { IonAccordionGroup as AccordionGroupEl, defineCustomElement as defineAccordionGroup } from '@ionic/core/components/ion-accordion-group.js';

export const IonAccordion = createComponent<HTMLIonAccordionElement>({
  tagName: 'ion-accordion',
  elementClass: AccordionEl as unknown as { new (): HTMLIonAccordionElement },
  react: React,
  events: {},
  defineCustomElement: defineAccordion,
});

export const IonAccordionGroup = createComponent<
  HTMLIonAccordionGroupElement,
  { onIonChange: EventName<CustomEvent<AccordionGroupChangeEventDetail>> }
>({
  tagName: 'ion-accordion-group',
  elementClass: AccordionGroupEl as unknown as { new (): HTMLIonAccordionGroupElement },
  react: React,
  events: { onIonChange: 'ionChange' as EventName<CustomEvent<AccordionGroupChangeEventDetail>> },
  defineCustomElement: defineAccordionGroup,
});
