// See ./wrap.ts for why these are wrapped here.
import type { EventName } from '@stencil/react-output-target/runtime';
import type { ToggleChangeEventDetail } from '@ionic/core/components';
import { IonToggle as ToggleEl, defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { wrapIonic } from './wrap';

/**
 * A handler finds the new state in the event's detail.checked; the map's key must match the prop
 * in the type for onIonChange to reach ionChange.
 */
export const IonToggle = wrapIonic<HTMLIonToggleElement, { onIonChange: EventName<CustomEvent<ToggleChangeEventDetail>> }>(
  'ion-toggle',
  ToggleEl,
  defineToggle,
  { onIonChange: 'ionChange' },
);
