// See ./wrap.ts for why these are wrapped here.
import type { IonChip as IonicChip } from '@ionic/react';
import { IonChip as ChipEl, defineCustomElement as defineChip } from '@ionic/core/components/ion-chip.js';
import { wrapIonic } from './wrap';

export const IonChip: typeof IonicChip = /*#__PURE__*/ wrapIonic('ion-chip', ChipEl, defineChip);
