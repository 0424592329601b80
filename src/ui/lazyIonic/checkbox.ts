// See ./wrap.ts for why these are wrapped here.
import type { IonCheckbox as IonicCheckbox } from '@ionic/react';
import { IonCheckbox as CheckboxEl, defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { wrapIonic } from './wrap';

export const IonCheckbox: typeof IonicCheckbox = /*#__PURE__*/ wrapIonic('ion-checkbox', CheckboxEl, defineCheckbox, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
