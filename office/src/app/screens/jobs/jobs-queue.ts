/*
 * Runs the job requests list: a filter form, a paged table and an export address. The address
 * holds the filter; form edits navigate, the parsed parameters become the current filter, and
 * effects copy it back to the form, reset the pager and fetch the page. The result is stored only
 * if the filter and cursor are still the ones it was asked for.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import type { JobQueueReply } from '@nelvora/contract';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { MatSelectModule } from '@angular/material/select';
import { MatTableModule } from '@angular/material/table';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { debounceTime } from 'rxjs';
import { OfficeApi, exportUrl } from '../../core/api';
import { failureMessage } from '../../core/failure';
import { formatDate } from '../format';
import { KeysetPager } from '../keyset-pager';
import { paramsOf } from '../query-params';
import {
  type JobsFilter,
  jobsFilterFromParams,
  jobsFilterToParams,
  jobsFilterToService,
  jobsPageQuery,
} from './job-filter';

@Component({
  selector: 'app-jobs-queue',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    MatTableModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    MatButtonModule,
    MatProgressBarModule,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './jobs-queue.html',
})
export class JobsQueue {
  private readonly api = inject(OfficeApi);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  protected readonly columns = [
    'filed',
    'name',
    'gender',
    'qualification',
    'department',
    'year',
    'place',
    'assigned',
  ];
  /**
   * Works because the route emits its current parameters at once; toSignal throws under
   * requireSync if nothing arrives during subscribe.
   */
  private readonly params = toSignal(this.route.queryParamMap, { requireSync: true });
  protected readonly filter = computed(() => jobsFilterFromParams(paramsOf(this.params())));
  /**
   * Follows the filter in the address, so an edit takes effect here only after apply() has
   * navigated.
   */
  protected readonly exportUrl = computed(() =>
    exportUrl('jobs.csv', jobsFilterToService(this.filter())),
  );
  protected readonly page = signal<JobQueueReply | null>(null);
  protected readonly loading = signal(false);
  protected readonly error = signal<string | null>(null);
  protected readonly pager = new KeysetPager();
  protected readonly date = formatDate;

  /**
   * The control names must match the keys of JobsFilter exactly, since the filter object is passed
   * whole to setValue, which throws on a missing or extra key.
   */
  protected readonly form = inject(NonNullableFormBuilder).group({
    qualification: [''],
    department: [''],
    year: [''],
    gender: [''],
    ward: [''],
    assigned: [''],
  });

  constructor() {
    effect(() => {
      const f = this.filter();
      untracked(() => {
        // Silent, because a normal setValue would look like a user edit and schedule another
        // navigation.
        this.form.setValue(f, { emitEvent: false });
        // The old cursor points into the previous result list and means nothing under a new
        // filter.
        this.pager.reset();
      });
    });
    effect(() => {
      // Reading the filter and the cursor here makes each of them a trigger, so changing page
      // needs no explicit call to load().
      const f = this.filter();
      const after = this.pager.cursor();
      untracked(() => void this.load(f, after));
    });
    // Waits for 300 ms without edits before navigating. The unsubscribe cancels a pending edit, so
    // leaving the screen cannot be followed by a late navigation.
    const edits = this.form.valueChanges.pipe(debounceTime(300)).subscribe(() => this.apply());
    inject(DestroyRef).onDestroy(() => edits.unsubscribe());
  }

  protected apply(): void {
    // The parser checks raw form text too: a half-typed year such as "202" reaches the address as
    // no year at all.
    const f = jobsFilterFromParams(this.form.getRawValue());
    // Navigates to the same route with new parameters, replacing the history entry so that edits
    // do not pile up behind Back.
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: jobsFilterToParams(f),
      replaceUrl: true,
    });
  }

  protected clearFilters(): void {
    // An empty parameter object removes the whole query, which the parser reads as a filter with
    // each field empty.
    void this.router.navigate([], { relativeTo: this.route, queryParams: {}, replaceUrl: true });
  }

  protected reload(): void {
    // Asks again for the page already open; neither signal changes, so the effect would not do it.
    void this.load(this.filter(), this.pager.cursor());
  }

  private async load(f: JobsFilter, after: string | null): Promise<void> {
    this.loading.set(true);
    this.error.set(null);
    try {
      const page = await this.api.jobs(jobsPageQuery(f, after));
      // If the user moves from ward 7 to ward 8 and the answer for 7 comes last, its filter object
      // is no longer the current one and the rows are dropped.
      if (f === this.filter() && after === this.pager.cursor()) this.page.set(page);
    } catch (err) {
      // Only the message is set, so the last page that loaded remains in its signal.
      this.error.set(`Could not load the job requests: ${failureMessage(err)}`);
    } finally {
      this.loading.set(false);
    }
  }
}
