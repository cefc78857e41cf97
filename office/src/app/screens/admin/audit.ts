/*
 * Shows the audit log a page at a time, with the filter kept in the query parameters of the
 * address. An edit in the form only navigates; the changed parameters come back through the filter
 * signal, which refills the form, resets the pager and starts the load. A bookmarked address and
 * the back button therefore take the same path as an edit. A reply is shown only while its filter
 * and cursor are still the current ones.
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
import type { AuditEntry, AuditKind, AuditReply, StaffRecord } from '@nelvora/contract';
import { MatButtonModule } from '@angular/material/button';
import { provideNativeDateAdapter } from '@angular/material/core';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { MatSelectModule } from '@angular/material/select';
import { MatTableModule } from '@angular/material/table';
import { ActivatedRoute, Router } from '@angular/router';
import { OfficeApi } from '../../core/api';
import { failureMessage } from '../../core/failure';
import { dayText, formatTime, parseDay } from '../format';
import { KeysetPager } from '../keyset-pager';
import { paramsOf } from '../query-params';
import {
  type AuditFilter,
  auditFilterFromParams,
  auditFilterToParams,
  auditKindLabels,
  auditQuery,
} from './audit-filter';

@Component({
  selector: 'app-audit',
  imports: [
    ReactiveFormsModule,
    MatTableModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    MatDatepickerModule,
    MatButtonModule,
    MatProgressBarModule,
  ],
  providers: [provideNativeDateAdapter()],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './audit.html',
})
export class AuditScreen {
  private readonly api = inject(OfficeApi);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  protected readonly kinds = Object.entries(auditKindLabels) as [AuditKind, string][];
  protected readonly kindLabel = (e: AuditEntry) => auditKindLabels[e.kind];
  protected readonly columns = ['at', 'staff', 'kind', 'subject', 'detail', 'address'];
  protected readonly staff = signal<StaffRecord[]>([]);
  /**
   * The route's parameter map emits on subscription, which requireSync depends on; the filter can
   * thus be read from the start.
   */
  private readonly params = toSignal(this.route.queryParamMap, { requireSync: true });
  /**
   * Stays the same object until the parameters change, and load compares by that identity to spot
   * an outdated reply.
   */
  protected readonly filter = computed(() => auditFilterFromParams(paramsOf(this.params())));
  protected readonly page = signal<AuditReply | null>(null);
  protected readonly loading = signal(false);
  protected readonly error = signal<string | null>(null);
  protected readonly pager = new KeysetPager();
  protected readonly time = formatTime;

  protected readonly form = inject(NonNullableFormBuilder).group({
    staff: [''],
    kind: [''],
    from: [null as Date | null],
    to: [null as Date | null],
  });

  constructor() {
    // If the staff list cannot be loaded, the staff signal stays empty and the log itself still
    // loads.
    this.api.staffList().then(
      (r) => this.staff.set(r.staff),
      () => undefined,
    );
    // Stands before the loading effect so that a new filter resets the pager before the cursor is
    // read. Without emitEvent: false, refilling the form would reach apply and navigate again.
    effect(() => {
      const f = this.filter();
      untracked(() => {
        this.form.setValue(
          { staff: f.staff, kind: f.kind, from: parseDay(f.from), to: parseDay(f.to) },
          { emitEvent: false },
        );
        this.pager.reset();
      });
    });
    // Only the filter and the cursor trigger a load; untracked keeps signals read inside load from
    // becoming triggers too.
    effect(() => {
      const f = this.filter();
      const after = this.pager.cursor();
      untracked(() => void this.load(f, after));
    });
    const edits = this.form.valueChanges.subscribe(() => this.apply());
    inject(DestroyRef).onDestroy(() => edits.unsubscribe());
  }

  /**
   * Puts the form values through the same checks as the address, so both ways in give the same
   * filter. With replaceUrl the history entry is overwritten, so the back button leaves the screen
   * instead of stepping through each edit.
   */
  private apply(): void {
    const v = this.form.getRawValue();
    const f = auditFilterFromParams({
      staff: v.staff,
      kind: v.kind,
      from: dayText(v.from),
      to: dayText(v.to),
    });
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: auditFilterToParams(f),
      replaceUrl: true,
    });
  }

  protected clearFilters(): void {
    void this.router.navigate([], { relativeTo: this.route, queryParams: {}, replaceUrl: true });
  }

  protected reload(): void {
    void this.load(this.filter(), this.pager.cursor());
  }

  /**
   * Replies can arrive out of order. If staff 4 is chosen and then staff 7 before the first
   * answer, the reply for 4 no longer matches the current filter and its page is dropped.
   */
  private async load(f: AuditFilter, after: string | null): Promise<void> {
    this.loading.set(true);
    this.error.set(null);
    try {
      const page = await this.api.audit(auditQuery(f, after));
      if (f === this.filter() && after === this.pager.cursor()) this.page.set(page);
    } catch (err) {
      this.error.set(`Could not load the audit log: ${failureMessage(err)}`);
    } finally {
      this.loading.set(false);
    }
  }
}
