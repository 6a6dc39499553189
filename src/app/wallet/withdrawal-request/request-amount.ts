import { MIN_WITHDRAWAL } from '@rules/wallet-limits';
import type { Field } from '../../core/forms/field-change';

/**
 * The one check of the typed-number request: the amount, read as a number, is at least the
 * operator's minimum of 1000 (empty, never typed, or not a number: no). The numbers and the
 * balance are the server's to judge.
 */
export function meetsMinimum(amount: Field): boolean {
  return amount !== null && amount.trim() !== '' && Number(amount) >= MIN_WITHDRAWAL;
}
