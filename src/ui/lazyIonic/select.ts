// See ./wrap.ts for why these are wrapped here.
import type { IonSelect as IonicSelect, IonSelectOption as IonicSelectOption } from '@ionic/react';
import { IonSelect as SelectEl, defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { IonSelectOption as SelectOptionEl, defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { wrapIonic } from './wrap';

/**
 * Cancelling and dismissing are events apart from a change of value, so a screen can tell a closed
 * list from a new choice.
 */
export const IonSelect: typeof IonicSelect = /*#__PURE__*/ wrapIonic('ion-select', SelectEl, defineSelect, {
  onIonChange: 'ionChange',
  onIonCancel: 'ionCancel',
  onIonDismiss: 'ionDismiss',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});

/**
 * Takes no event map, so wrapIonic's empty default applies; the options are written as children of
 * the select.
 */
export const IonSelectOption: typeof IonicSelectOption = /*#__PURE__*/ wrapIonic('ion-select-option', SelectOptionEl, defineSelectOption);
