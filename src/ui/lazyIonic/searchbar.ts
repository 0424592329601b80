// See ./wrap.ts for why these are wrapped here.
import type { IonSearchbar as IonicSearchbar } from '@ionic/react';
import { IonSearchbar as SearchbarEl, defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { wrapIonic } from './wrap';

export const IonSearchbar: typeof IonicSearchbar = /*#__PURE__*/ wrapIonic('ion-searchbar', SearchbarEl, defineSearchbar, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonCancel: 'ionCancel',
  onIonClear: 'ionClear',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});
