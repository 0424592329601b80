// See ./wrap.ts for why these are wrapped here.
import type { IonHeader as IonicHeader, IonToolbar as IonicToolbar, IonTitle as IonicTitle, IonButtons as IonicButtons } from '@ionic/react';
import { IonHeader as HeaderEl, defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { IonToolbar as ToolbarEl, defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { IonTitle as TitleEl, defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { IonButtons as ButtonsEl, defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { wrapIonic } from './wrap';

/**
 * No component of this file passes an event map, so wrapIonic's empty default stands for them.
 */
export const IonHeader: typeof IonicHeader = /*#__PURE__*/ wrapIonic('ion-header', HeaderEl, defineHeader);

/**
 * Tag, class and define function must belong to the same element, or the rendered tag would not be
 * the one registered.
 */
export const IonToolbar: typeof IonicToolbar = /*#__PURE__*/ wrapIonic('ion-toolbar', ToolbarEl, defineToolbar);

export const IonTitle: typeof IonicTitle = /*#__PURE__*/ wrapIonic('ion-title', TitleEl, defineTitle);

/**
 * Registered by its own define function, apart from the toolbar's.
 */
export const IonButtons: typeof IonicButtons = /*#__PURE__*/ wrapIonic('ion-buttons', ButtonsEl, defineButtons);
