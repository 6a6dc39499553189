import { Routes } from '@angular/router';
import { PATHS } from '../core/paths';

export const walletRoutes: Routes = [
  {
    path: PATHS.payment,
    loadComponent: () => import('./payment/payment.page').then((m) => m.PaymentPage),
  },
  {
    path: PATHS.paymentHistory,
    loadComponent: () =>
      import('./payment-history/payment-history.page').then((m) => m.PaymentHistoryPage),
  },
];
