// See ./wrap.ts for why these are wrapped here.
import type { IonDatetime as IonicDatetime } from '@ionic/react';
import { IonDatetime as DatetimeEl, defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { wrapIonic } from './wrap';

/**
 * Keys are the handler props a screen sets, values the events the element fires; a pair must keep
 * both spellings exact to connect.
 */
export const IonDatetime: typeof IonicDatetime = /*#__PURE__*/ wrapIonic('ion-datetime', DatetimeEl, defineDatetime, {
  onIonCancel: 'ionCancel',
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
