/*
 * Lets the player search the keys of a game's table and pick one, which fills in the numbers that
 * key stands for. Typed text narrows the suggestions, held in this component's own signals; a pick
 * closes the list and writes the key's text and numbers to the shared `BidFields`. The preview
 * follows those numbers, not the typed text.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { GameTable, UpdateSearchResults, getSearch } from '../../family-tables';
import { previewText } from '@rules/number-groups';
import { BidFields } from '../bid-fields';
import { NumberField } from '../../../core/forms/number-field';
import { PointsField } from './points-field';

/** Family jodi, cycle patti and family patti: a key of the game's table, picked by search. */
@Component({
  selector: 'app-table-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './bid-form.scss',
  imports: [IonButton, NumberField, PointsField],
  template: `
    <app-number-field
      class="search-field"
      kind="text"
      label="Enter Bid"
      placeholder="Enter Bid"
      [digitsOnly]="false"
      [field]="fields().SearchData"
      (textChange)="UpdateSearchResults($event)"
    />
    @if (ShowSearchResult()) {
      <ul class="suggestions">
        @for (key of autocompleteSearchItems(); track key) {
          <li>
            <button type="button" (click)="getSearch(key)">{{ key }}</button>
          </li>
        }
      </ul>
    }
    @if (preview()) {
      <p class="preview">{{ preview() }}</p>
    }
    <app-points-field [fields]="fields()" />
    <ion-button class="add-button" expand="block" (click)="add.emit()">ADD +</ion-button>
  `,
})
export class TableForm {
  readonly fields = input.required<BidFields>();
  readonly table = input.required<GameTable>();
  readonly add = output<void>();
  /**
   * False at first, so no list shows before the first input.
   */
  readonly ShowSearchResult = signal(false);
  /**
   * The template tracks the rows by the key text itself, so the keys in here have to be distinct.
   */
  readonly autocompleteSearchItems = signal<string[]>([]);
  protected readonly preview = computed(() => previewText(this.fields().shownumbers()));

  /** At every input: the keys that contain the typed text, in table order. */
  UpdateSearchResults(text: string): void {
    // The bare name is the imported function, not this method, which would need `this.`; the call
    // is therefore no recursion. The same holds for `getSearch` below.
    this.autocompleteSearchItems.set(UpdateSearchResults(this.table(), text));
    // Set at every input, whatever the text, so typing after a pick opens the list again.
    this.ShowSearchResult.set(true);
  }

  /**
   * Takes text and numbers from one lookup, so the field and the preview belong to the same key.
   */
  getSearch(key: string): void {
    const picked = getSearch(this.table(), key);
    this.ShowSearchResult.set(false);
    this.fields().SearchData.set(picked.SearchData);
    this.fields().shownumbers.set(picked.shownumbers);
  }
}
