// See ./wrap.ts for why these are wrapped here.
import type { IonLabel as IonicLabel } from '@ionic/react';
import { IonLabel as LabelEl, defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { wrapIonic } from './wrap';

export const IonLabel: typeof IonicLabel = /*#__PURE__*/ wrapIonic('ion-label', LabelEl, defineLabel);
