// See ./accordion.ts for why these are wrapped here.
import React from 'react';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import type { SegmentChangeEventDetail } from '@ionic/core/components';
import { IonSegment as SegmentEl, defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { IonSegmentButton as SegmentButtonEl, defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';

export const IonSegment = createComponent<HTMLIonSegmentElement, { onIonChange: EventName<CustomEvent<SegmentChangeEventDetail>> }>({
  tagName: 'ion-segment',
  elementClass: SegmentEl as unknown as { new (): HTMLIonSegmentElement },
  react: React,
  events: { onIonChange: 'ionChange' as EventName<CustomEvent<SegmentChangeEventDetail>> },
  defineCustomElement: defineSegment,
});

export const IonSegmentButton = createComponent<HTMLIonSegmentButtonElement>({
  tagName: 'ion-segment-button',
  elementClass: SegmentButtonEl as unknown as { new (): HTMLIonSegmentButtonElement },
  react: React,
  events: {},
  defineCustomElement: defineSegmentButton,
});
