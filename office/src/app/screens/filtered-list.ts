import {
  DestroyRef,
  type Signal,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, type Params, Router } from '@angular/router';
import { type Observable, debounceTime } from 'rxjs';
import { failureMessage } from '../core/failure';
import { KeysetPager } from './keyset-pager';
import { paramsOf } from './query-params';

export interface FilteredListOptions<F, R> {
  fromParams: (params: Readonly<Record<string, string | undefined>>) => F;
  toParams: (f: F) => Params;
  fetch: (f: F, after: string | null) => Promise<R>;
  /** What the list shows, for the message when it cannot be loaded: "the audit log". */
  what: string;
  /** Puts a filter that the address brought into the form, without counting it as an edit. */
  show: (f: F) => void;
  /** The form's edits, and the filter they make. */
  edits: Observable<unknown>;
  edited: () => F;
  /** How long typing may pause before the edit is applied; none for pickers only. */
  debounceMs?: number;
}

/**
 * A list screen's filter and pages. The address is the filter's one home: the form follows it and
 * edits go back into it; a new filter starts at the first page. Made in a component's field
 * initialiser, where it can inject the route.
 */
export class FilteredList<F, R> {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly params = toSignal(this.route.queryParamMap, { requireSync: true });
  readonly filter: Signal<F>;
  readonly page = signal<R | null>(null);
  readonly loading = signal(false);
  readonly error = signal<string | null>(null);
  readonly pager = new KeysetPager();

  constructor(private readonly opts: FilteredListOptions<F, R>) {
    this.filter = computed(() => opts.fromParams(paramsOf(this.params())));
    effect(() => {
      const f = this.filter();
      untracked(() => {
        opts.show(f);
        this.pager.reset();
      });
    });
    effect(() => {
      const f = this.filter();
      const after = this.pager.cursor();
      untracked(() => void this.load(f, after));
    });
    const edits = (
      opts.debounceMs ? opts.edits.pipe(debounceTime(opts.debounceMs)) : opts.edits
    ).subscribe(() => this.apply());
    inject(DestroyRef).onDestroy(() => edits.unsubscribe());
  }

  navigate(f: F): void {
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: this.opts.toParams(f),
      replaceUrl: true,
    });
  }

  /** Takes the form's filter into the address. */
  apply(): void {
    this.navigate(this.opts.edited());
  }

  /** Drops every filter but those in `kept`. */
  clear(kept: Readonly<Record<string, string>> = {}): void {
    this.navigate(this.opts.fromParams(kept));
  }

  reload(): void {
    void this.load(this.filter(), this.pager.cursor());
  }

  private async load(f: F, after: string | null): Promise<void> {
    this.loading.set(true);
    this.error.set(null);
    try {
      const page = await this.opts.fetch(f, after);
      // A slower answer for an older filter must not overwrite the newer one.
      if (f === this.filter() && after === this.pager.cursor()) this.page.set(page);
    } catch (err) {
      this.error.set(`Could not load ${this.opts.what}: ${failureMessage(err)}`);
    } finally {
      this.loading.set(false);
    }
  }
}
