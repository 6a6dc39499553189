import { Routes } from '@angular/router';
import { PATHS } from '../core/paths';
import { readsKept } from '../core/keep/screen-keep';
import { needsPlayer } from '../core/session/login-guard';

// Buying points and the two tracked withdrawals act for the player: a logged-out one is sent to
// the login screen. The payout details, the written request and the histories open for anyone
// (empty without a player). The route table reads the stored record before any of them.
export const walletRoutes: Routes = [
  {
    path: PATHS.payment,
    title: 'Add Points',
    canActivate: [needsPlayer],
    loadComponent: () => import('./payment/payment.page').then((m) => m.PaymentPage),
  },
  {
    path: PATHS.paymentHistory,
    title: 'Payment History',
    loadComponent: () =>
      import('./payment-history/payment-history.page').then((m) => m.PaymentHistoryPage),
  },
  {
    path: PATHS.withdrawalRequest,
    title: 'Withdrawal Request',
    canActivate: [needsPlayer],
    loadComponent: () =>
      import('./withdrawal-request/withdrawal-request.page').then((m) => m.WithdrawalRequestPage),
  },
  {
    path: PATHS.withdrawal,
    title: 'Withdrawal Request',
    loadComponent: () => import('./withdrawal/withdrawal.page').then((m) => m.WithdrawalPage),
  },
  {
    path: PATHS.autoWithdrawal,
    title: 'Withdrawal Request',
    canActivate: [needsPlayer],
    loadComponent: () =>
      import('./auto-withdrawal/auto-withdrawal.page').then((m) => m.AutoWithdrawalPage),
  },
  {
    path: PATHS.withdrawalData,
    title: 'Withdrawal',
    // The payout method handed over is kept, so that a reload shows the same form.
    canActivate: [readsKept],
    loadComponent: () =>
      import('./withdrawal-data/withdrawal-data.page').then((m) => m.WithdrawalDataPage),
  },
  {
    path: PATHS.withdrawalHistory,
    title: 'Withdrawal History',
    loadComponent: () =>
      import('./withdrawal-history/withdrawal-history.page').then((m) => m.WithdrawalHistoryPage),
  },
];
