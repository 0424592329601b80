// See ./wrap.ts for why these are wrapped here.
import type { EventName } from '@stencil/react-output-target/runtime';
import type { AccordionGroupChangeEventDetail } from '@ionic/core/components';
import { IonAccordion as AccordionEl, defineCustomElement as defineAccordion } from '@ionic/core/components/ion-accordion.js';
import { IonAccordionGroup as AccordionGroupEl, defineCustomElement as defineAccordionGroup } from '@ionic/core/components/ion-accordion-group.js';
import { wrapIonic } from './wrap';

/**
 * No event prop is declared here, so `events` keeps its empty default; open and close changes are
 * heard on the group below.
 */
export const IonAccordion = wrapIonic<HTMLIonAccordionElement>('ion-accordion', AccordionEl, defineAccordion);

/**
 * The prop has to stand both in the type and in the last argument: that argument has a default, so
 * without it the code would still compile but onIonChange would not be tied to ionChange.
 */
export const IonAccordionGroup = wrapIonic<
  HTMLIonAccordionGroupElement,
  { onIonChange: EventName<CustomEvent<AccordionGroupChangeEventDetail>> }
>('ion-accordion-group', AccordionGroupEl, defineAccordionGroup, { onIonChange: 'ionChange' });
