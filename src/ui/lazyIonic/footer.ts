// See ./wrap.ts for why these are wrapped here.
import type { IonFooter as IonicFooter } from '@ionic/react';
import { IonFooter as FooterEl, defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { wrapIonic } from './wrap';

export const IonFooter: typeof IonicFooter = /*#__PURE__*/ wrapIonic('ion-footer', FooterEl, defineFooter);
