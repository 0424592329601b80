// @ionic/core's own build of the icon element (on its runtime, which the
// start-up bundle already holds), published without types.
declare module '@ionic/core/components/ion-icon.js' {
  export const IonIcon: { prototype: HTMLIonIconElement; new (): HTMLIonIconElement };
  export const defineCustomElement: () => void;
}
