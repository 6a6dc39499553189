// The loading overlay and the toast of the service: loaded after start-up (UserApi fetches this
// file when the app is idle, or at the first overlay), so that they do not weigh on the first
// paint. Alert dialogs load with the first one.
export { LoadingController } from '@ionic/angular/loading-controller';
export { ToastController } from '@ionic/angular/toast-controller';
