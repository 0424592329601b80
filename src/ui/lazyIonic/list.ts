// See ./wrap.ts for why these are wrapped here.
import type { IonList as IonicList } from '@ionic/react';
import { IonList as ListEl, defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { wrapIonic } from './wrap';

export const IonList: typeof IonicList = /*#__PURE__*/ wrapIonic('ion-list', ListEl, defineList);
