/*
 * Holds a bid entry in signals and turns it into cart rows. The two input signals feed add(),
 * which expands the number through numbersOf, appends the rows to the cart and empties both
 * inputs. The total derives from the cart, so adding or removing rows updates it without further
 * calls.
 */
import {
  ChangeDetectionStrategy,
  Component,
  WritableSignal,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { numbersOf, stateOf, text } from './answers';

interface CartRow {
  number: string;
  amount: string;
}

/** A number and points typed into Ionic's inputs; each ADD puts its rows in the cart below. */
@Component({
  selector: 'app-bid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInput,
    IonButton,
    IonFooter,
  ],
  templateUrl: './bid.page.html',
  styleUrl: './bid.page.scss',
})
export class BidPage {
  /**
   * The navigation's state is there only while the navigation runs, so it is read once during
   * construction; history.state covers a page reload.
   */
  protected readonly game = text(
    stateOf(inject(Router).currentNavigation()?.extras.state ?? history.state)['name'],
  );
  protected readonly digit = signal('');
  protected readonly points = signal('');
  protected readonly cart = signal<CartRow[]>([]);
  /**
   * Amounts are kept as typed text, so Number() is needed: without it + would join strings.
   */
  protected readonly total = computed(() =>
    this.cart().reduce((sum, row) => sum + Number(row.amount), 0),
  );

  protected typed(field: WritableSignal<string>, event: Event): void {
    field.set(String((event as CustomEvent<{ value?: string | null }>).detail.value ?? ''));
  }

  protected add(): void {
    const amount = this.points();
    // Each row carries the full points: 1234 with 10 points gives 123, 124, 134 and 234, adding 40
    // to the total.
    const rows = numbersOf(this.digit()).map((number) => ({ number, amount }));
    this.cart.update((cart) => [...cart, ...rows]);
    this.digit.set('');
    this.points.set('');
  }

  protected remove(at: number): void {
    // Removal goes by position because the same number may be in the cart twice.
    this.cart.update((cart) => cart.filter((_, i) => i !== at));
  }
}
