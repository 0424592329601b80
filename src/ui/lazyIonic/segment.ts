// See ./wrap.ts for why these are wrapped here.
import type { EventName } from '@stencil/react-output-target/runtime';
import type { SegmentChangeEventDetail } from '@ionic/core/components';
import { IonSegment as SegmentEl, defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { IonSegmentButton as SegmentButtonEl, defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { wrapIonic } from './wrap';

/**
 * The segment, not its buttons, reports the selection: a handler reads the chosen button's value
 * from the event's detail, so each button needs a distinct value.
 */
export const IonSegment = wrapIonic<HTMLIonSegmentElement, { onIonChange: EventName<CustomEvent<SegmentChangeEventDetail>> }>(
  'ion-segment',
  SegmentEl,
  defineSegment,
  { onIonChange: 'ionChange' },
);

/**
 * Needs no events map, since the change of selection is told by the enclosing IonSegment.
 */
export const IonSegmentButton = wrapIonic<HTMLIonSegmentButtonElement>('ion-segment-button', SegmentButtonEl, defineSegmentButton);
