// See ./accordion.ts for why these are wrapped here.
import React from 'react';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import type { ToggleChangeEventDetail } from '@ionic/core/components';
import { IonToggle as ToggleEl, defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';

export const IonToggle = createComponent<HTMLIonToggleElement, { onIonChange: EventName<CustomEvent<ToggleChangeEventDetail>> }>({
  tagName: 'ion-toggle',
  elementClass: ToggleEl as unknown as { new (): HTMLIonToggleElement },
  react: React,
  events: { onIonChange: 'ionChange' as EventName<CustomEvent<ToggleChangeEventDetail>> },
  defineCustomElement: defineToggle,
});
