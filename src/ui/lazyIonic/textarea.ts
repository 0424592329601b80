// See ./wrap.ts for why these are wrapped here.
import type { IonTextarea as IonicTextarea } from '@ionic/react';
import { IonTextarea as TextareaEl, defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { wrapIonic } from './wrap';

export const IonTextarea: typeof IonicTextarea = /*#__PURE__*/ wrapIonic('ion-textarea', TextareaEl, defineTextarea, {
  onIonChange: 'ionChange',
  onIonInput: 'ionInput',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});
