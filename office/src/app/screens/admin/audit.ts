/*
 * Shows the audit log as a table that can be narrowed by staff member, kind and day range. The
 * query parameters hold the filter: a form edit is written to the address through the
 * `FilteredList`, which derives the filter from it, refills the form and fetches the first page.
 * The staff records are requested separately, so the log does not wait for them.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import type { AuditEntry, AuditKind, AuditReply, StaffRecord } from '@nelvora/contract';
import { MatButtonModule } from '@angular/material/button';
import { provideNativeDateAdapter } from '@angular/material/core';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatTableModule } from '@angular/material/table';
import { OfficeApi } from '../../core/api';
import { dayText, formatTime, parseDay } from '../format';
import { FilteredList } from '../filtered-list';
import { ListFrame } from '../list-frame';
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
    ListFrame,
  ],
  providers: [provideNativeDateAdapter()],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './audit.html',
})
export class AuditScreen {
  private readonly api = inject(OfficeApi);

  /**
   * `Object.entries` types its keys as plain strings, so the cast restores the kind type.
   */
  protected readonly kinds = Object.entries(auditKindLabels) as [AuditKind, string][];
  protected readonly kindLabel = (e: AuditEntry) => auditKindLabels[e.kind];
  protected readonly columns = ['at', 'staff', 'kind', 'subject', 'detail', 'address'];
  protected readonly staff = signal<StaffRecord[]>([]);
  protected readonly time = formatTime;

  protected readonly form = inject(NonNullableFormBuilder).group({
    staff: [''],
    kind: [''],
    from: [null as Date | null],
    to: [null as Date | null],
  });

  protected readonly list = new FilteredList<AuditFilter, AuditReply>({
    fromParams: auditFilterFromParams,
    toParams: auditFilterToParams,
    fetch: (f, after) => this.api.audit(auditQuery(f, after)),
    what: 'the audit log',
    // `setValue` needs a value for all four controls. Without `emitEvent: false`, refilling the
    // form would count as an edit and navigate again.
    show: (f) =>
      this.form.setValue(
        { staff: f.staff, kind: f.kind, from: parseDay(f.from), to: parseDay(f.to) },
        { emitEvent: false },
      ),
    edits: this.form.valueChanges,
    // Form values pass through the same parser as the address, so both routes build a filter by
    // the same rules. A picked 5 March 2024 becomes "2024-03-05", and an empty picker becomes an
    // empty string.
    edited: () => {
      const v = this.form.getRawValue();
      return auditFilterFromParams({
        staff: v.staff,
        kind: v.kind,
        from: dayText(v.from),
        to: dayText(v.to),
      });
    },
  });

  constructor() {
    // A failed request is swallowed: the staff signal stays empty and the log itself is
    // unaffected.
    this.api.staffList().then(
      (r) => this.staff.set(r.staff),
      () => undefined,
    );
  }
}
