/*
 * Lists job requests with a filter form, and builds an export link for the same filter. An edit
 * goes into the address after a 300 ms pause; the `FilteredList` reads the filter back from there,
 * refills the form and fetches the matching page.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import type { JobQueueReply } from '@nelvora/contract';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import { OfficeApi, exportUrl } from '../../core/api';
import { formatDate } from '../format';
import { FilteredList } from '../filtered-list';
import { ListFrame } from '../list-frame';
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
    ListFrame,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './jobs-queue.html',
})
export class JobsQueue {
  private readonly api = inject(OfficeApi);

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
  protected readonly date = formatDate;

  protected readonly form = inject(NonNullableFormBuilder).group({
    qualification: [''],
    department: [''],
    year: [''],
    gender: [''],
    ward: [''],
    assigned: [''],
  });

  /**
   * Has to follow `form`, whose `valueChanges` is read as soon as this initialiser runs.
   */
  protected readonly list = new FilteredList<JobsFilter, JobQueueReply>({
    fromParams: jobsFilterFromParams,
    toParams: jobsFilterToParams,
    fetch: (f, after) => this.api.jobs(jobsPageQuery(f, after)),
    what: 'the job requests',
    // The filter is handed over whole, so its keys must match the form's six controls exactly:
    // `setValue` throws on a missing or extra key.
    show: (f) => this.form.setValue(f, { emitEvent: false }),
    edits: this.form.valueChanges,
    // All controls hold text, so the raw value can serve as parameters without conversion.
    edited: () => jobsFilterFromParams(this.form.getRawValue()),
    debounceMs: 300,
  });

  /**
   * Follows the filter in the address, not the page on show, so paging leaves the link unchanged.
   */
  protected readonly exportUrl = computed(() =>
    exportUrl('jobs.csv', jobsFilterToService(this.list.filter())),
  );
}
