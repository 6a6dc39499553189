/*
 * Maps the three statement paths to their pages, each with a fixed title and a dynamic import, so
 * that the pages' code is not pulled in with this list. None has a guard.
 */
import { Routes } from '@angular/router';
import { PATHS } from '../core/paths';

export const statementsRoutes: Routes = [
  {
    path: PATHS.history,
    title: 'Game History',
    loadComponent: () => import('./history/history.page').then((m) => m.HistoryPage),
  },
  {
    path: PATHS.transaction,
    title: 'Transaction Details',
    loadComponent: () => import('./transaction/transaction.page').then((m) => m.TransactionPage),
  },
  {
    path: PATHS.manualTransaction,
    title: 'Deposit + Widhrawal',
    loadComponent: () =>
      import('./manual-transaction/manual-transaction.page').then((m) => m.ManualTransactionPage),
  },
];
