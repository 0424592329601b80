// See ./wrap.ts for why this is wrapped here. As @ionic/react's, it shows
// `md` or `ios` (the one of the mode first) when given, else `icon`.
import { createElement, forwardRef } from 'react';
import { getConfig, type IonIcon as IonicIcon } from '@ionic/react';
import { IonIcon as IconEl, defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { wrapIonic } from './wrap';

const Icon = /*#__PURE__*/ wrapIonic<HTMLIonIconElement>('ion-icon', IconEl, defineIcon);

type Props = { icon?: string; ios?: string; md?: string; mode?: string } & Record<string, unknown>;

export const IonIcon = /*#__PURE__*/ forwardRef<HTMLIonIconElement, Props>(function IonIcon({ icon, ios, md, mode, ...rest }, ref) {
  let shown = icon;
  if (ios || md) shown = (mode ?? getConfig()?.get('mode')) === 'ios' ? (ios ?? md ?? icon) : (md ?? ios ?? icon);
  return createElement(Icon, { ...rest, ref, icon: shown });
}) as unknown as typeof IonicIcon;
