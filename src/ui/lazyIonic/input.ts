// See ./wrap.ts for why these are wrapped here.
import type { IonInput as IonicInput } from '@ionic/react';
import { IonInput as InputEl, defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { wrapIonic } from './wrap';

export const IonInput: typeof IonicInput = /*#__PURE__*/ wrapIonic('ion-input', InputEl, defineInput, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});
