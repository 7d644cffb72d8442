// Ionic's own copy of the icon element (the one its menu and back buttons draw), which its
// types leave out.
declare module '@ionic/core/components/ion-icon.js' {
  /** Defines `<ion-icon>` once, as each Ionic element's `defineCustomElement` does. */
  export function defineCustomElement(): void;
}
