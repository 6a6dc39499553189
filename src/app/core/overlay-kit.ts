// The overlays of the service: loaded after start-up (UserApi fetches this file when the app
// is idle, or at the first overlay), so that they do not weigh on the first paint.
export { AlertController } from '@ionic/angular/alert-controller';
export { LoadingController } from '@ionic/angular/loading-controller';
export { ToastController } from '@ionic/angular/toast-controller';
