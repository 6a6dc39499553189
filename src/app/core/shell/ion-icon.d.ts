// Ionic ships its own build of ion-icon on its shared runtime, without a declaration file.
declare module '@ionic/core/components/ion-icon.js' {
  export function defineCustomElement(): void;
}
