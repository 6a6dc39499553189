import { Observable, Subject } from 'rxjs';
import { KeyValueStore, StoreKey, StoreValues } from './ports';

/** What a storage engine offers: text values, opened once. */
export interface StoreBackend {
  open(): Promise<void>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Calls `listener` with the key of each value another window of the app changed (null: all
   * of them); an engine that only this window writes never calls it.
   */
  watch(listener: (key: string | null) => void): void;
}

/**
 * The one store in front of a storage engine. Every call joins a single queue behind the
 * opening, so a read issued right after an un-awaited write sees the written value, and calls
 * made while the store is still opening are served in order once it is open. Values are kept
 * as structured data (JSON on the engine).
 */
export class OrderedStore extends KeyValueStore {
  private opening: Promise<void> | null = null;
  private tail: Promise<unknown> = Promise.resolve();
  private readonly changes = new Subject<StoreKey | null>();
  readonly changedElsewhere: Observable<StoreKey | null> = this.changes.asObservable();

  constructor(private readonly backend: StoreBackend) {
    super();
    backend.watch((key) => this.changes.next(key as StoreKey | null));
  }

  create(): Promise<void> {
    this.opening ??= this.backend.open();
    return this.opening;
  }

  get<K extends StoreKey>(key: K): Promise<StoreValues[K] | null> {
    return this.enqueue(async () => {
      const text = await this.backend.getItem(key);
      if (text === null) return null;
      try {
        return JSON.parse(text) as StoreValues[K];
      } catch (failure) {
        if (!(failure instanceof SyntaxError)) throw failure;
        return null; // a value this app never wrote: treat it as absent
      }
    });
  }

  set<K extends StoreKey>(key: K, value: StoreValues[K]): Promise<void> {
    const text = JSON.stringify(value);
    return this.enqueue(() => this.backend.setItem(key, text));
  }

  remove(key: StoreKey): Promise<void> {
    return this.enqueue(() => this.backend.removeItem(key));
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(() => this.create()).then(op);
    // A failed call must not block the ones queued behind it.
    this.tail = run.catch(() => undefined);
    return run;
  }
}
