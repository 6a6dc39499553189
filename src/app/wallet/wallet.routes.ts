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
  {
    path: PATHS.withdrawalRequest,
    loadComponent: () =>
      import('./withdrawal-request/withdrawal-request.page').then((m) => m.WithdrawalRequestPage),
  },
  {
    path: PATHS.withdrawal,
    loadComponent: () => import('./withdrawal/withdrawal.page').then((m) => m.WithdrawalPage),
  },
  {
    path: PATHS.autoWithdrawal,
    loadComponent: () =>
      import('./auto-withdrawal/auto-withdrawal.page').then((m) => m.AutoWithdrawalPage),
  },
  {
    path: PATHS.withdrawalData,
    loadComponent: () =>
      import('./withdrawal-data/withdrawal-data.page').then((m) => m.WithdrawalDataPage),
  },
  {
    path: PATHS.withdrawalHistory,
    loadComponent: () =>
      import('./withdrawal-history/withdrawal-history.page').then((m) => m.WithdrawalHistoryPage),
  },
];
