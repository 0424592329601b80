// See ./wrap.ts for why these are wrapped here.
import type { IonCardContent as IonicCardContent } from '@ionic/react';
import { IonCardContent as CardContentEl, defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { wrapIonic } from './wrap';

export const IonCardContent: typeof IonicCardContent = /*#__PURE__*/ wrapIonic('ion-card-content', CardContentEl, defineCardContent);
