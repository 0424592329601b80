// Ionic components used only by screens that load on first use, wrapped
// here the way @ionic/react wraps them. @ionic/react is one module of the
// start-up bundle, so every component taken from it, wherever it is used,
// ships before the first screen; these come with the screens that use them.
// Import the files of this folder only from such screens.
import React from 'react';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';

/**
 * The React component of one Ionic element. `events` names, for each event
 * prop of `E` (onIonChange...), the element's event (ionChange...).
 */
export function wrapIonic<I extends HTMLElement, E extends Record<string, EventName> = Record<never, EventName>>(
  tagName: string,
  elementClass: unknown,
  defineCustomElement: () => void,
  events: { [K in keyof E]: string } = {} as { [K in keyof E]: string },
) {
  return createComponent<I, E>({
    tagName,
    elementClass: elementClass as { new (): I },
    react: React,
    events: events as E,
    defineCustomElement,
  });
}
