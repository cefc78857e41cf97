/*
 * Shows the grievance queue with its tabs, filter form and row selection, and assigns the selected
 * rows to a department in one request. The address holds the filter, including the tab: edits and
 * tab changes navigate, and the `FilteredList` then refills the form and loads the page. The
 * selection is kept apart from the loaded page as a set of refs, so it survives paging but not a
 * new filter. A successful bulk assign clears it and reloads the page on show.
 */
import { SelectionModel } from '@angular/cdk/collections';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { GrievanceQueueReply, GrievanceRow } from '@nelvora/contract';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { provideNativeDateAdapter } from '@angular/material/core';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatDialog } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatTableModule } from '@angular/material/table';
import { MatTabsModule } from '@angular/material/tabs';
import { RouterLink } from '@angular/router';
import { canAct } from '../../core/access';
import { OfficeApi, exportUrl } from '../../core/api';
import { Icon } from '../../core/icon';
import { Notify } from '../../core/notify';
import { Session } from '../../core/session';
import { FilteredList } from '../filtered-list';
import { ListFrame } from '../list-frame';
import { dayText, daysText, formatDate, parseDay, wardText } from '../format';
import { ActionDialog, type ActionChoice, type ActionDialogData } from './action-dialog';
import { Departments } from './departments';
import {
  type QueueFilter,
  type QueueSort,
  type TabInfo,
  filterFromParams,
  filterToParams,
  filterToService,
  pageQuery,
  queueTabs,
  sortLabels,
} from './queue-filter';
import { actionInfo, statusText } from './status';

@Component({
  selector: 'app-grievance-queue',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    MatTabsModule,
    MatTableModule,
    MatCheckboxModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    MatDatepickerModule,
    MatButtonModule,
    Icon,
    ListFrame,
  ],
  providers: [provideNativeDateAdapter()],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './queue.html',
  styleUrl: './queue.scss',
})
export class GrievanceQueue {
  private readonly api = inject(OfficeApi);
  private readonly dialog = inject(MatDialog);
  private readonly notify = inject(Notify);
  private readonly session = inject(Session);
  protected readonly departments = inject(Departments);

  protected readonly tabs = queueTabs;
  protected readonly sorts = Object.entries(sortLabels) as [QueueSort, string][];
  protected readonly canAct = computed(() => canAct(this.session.role()));
  /**
   * The checkbox column exists only for roles that may act, and it follows the role if the session
   * changes.
   */
  protected readonly columns = computed(() => [
    ...(this.canAct() ? ['select'] : []),
    'ref',
    'filed',
    'place',
    'work',
    'status',
    'department',
    'due',
    'media',
  ]);

  /**
   * Holds refs rather than row objects, so a tick still matches after a reload brings new objects
   * for the same grievances.
   */
  protected readonly selection = new SelectionModel<string>(true, []);
  /**
   * `SelectionModel` is not a signal, so its size is mirrored here by the subscription in the
   * constructor. The number includes ticked rows on other pages.
   */
  protected readonly selected = signal(0);

  protected readonly form = inject(NonNullableFormBuilder).group({
    ward: [''],
    area: [''],
    department: [''],
    from: [null as Date | null],
    to: [null as Date | null],
    q: [''],
    photo: [false],
    voice: [false],
    sort: ['newest'],
  });

  /**
   * Must stay below `form`: field initialisers run in order, and `edits` reads `form.valueChanges`
   * while this object is being built.
   */
  protected readonly list = new FilteredList<QueueFilter, GrievanceQueueReply>({
    fromParams: filterFromParams,
    toParams: filterToParams,
    fetch: (f, after) => this.api.grievances(pageQuery(f, after)),
    what: 'the grievances',
    // Runs whenever the address yields a new filter. The form is set silently, because an emitted
    // change would be taken for an edit and navigate again.
    show: (f) => {
      this.form.setValue(
        {
          ward: f.ward === null ? '' : String(f.ward),
          area: f.area,
          department: f.department,
          from: parseDay(f.from),
          to: parseDay(f.to),
          q: f.q,
          photo: f.photo,
          voice: f.voice,
          sort: f.sort,
        },
        { emitEvent: false },
      );
      // Rows ticked under the old filter may not be in the new list, and a bulk assign would still
      // include them. Moving between pages does not come through here, so ticks add up across
      // pages.
      this.selection.clear();
    },
    edits: this.form.valueChanges,
    edited: () => this.formFilter(),
    debounceMs: 300,
  });

  protected readonly tabIndex = computed(() =>
    this.tabs.findIndex((t) => t.tab === this.list.filter().tab),
  );
  /**
   * Built from the filter in the address, so it covers neither the page cursor nor an edit still
   * inside the 300 ms pause.
   */
  protected readonly exportUrl = computed(() =>
    exportUrl('grievances.csv', filterToService(this.list.filter())),
  );

  constructor() {
    this.departments.load();
    this.selection.changed.subscribe(() => this.selected.set(this.selection.selected.length));
  }

  /**
   * The tab has no form control, so it is carried over from the current filter; without it each
   * edit would lose the tab. Checkboxes become "1" or an empty string because the parser takes
   * address-style text.
   */
  private formFilter(): QueueFilter {
    const v = this.form.getRawValue();
    return filterFromParams({
      tab: this.list.filter().tab,
      ward: v.ward.trim(),
      area: v.area,
      department: v.department,
      from: dayText(v.from),
      to: dayText(v.to),
      q: v.q,
      photo: v.photo ? '1' : '',
      voice: v.voice ? '1' : '',
      sort: v.sort,
    });
  }

  /**
   * The tab already on show is ignored, so no needless navigation follows. The filter is read from
   * the form, not the address, so text typed less than 300 ms before the click is kept.
   */
  protected selectTab(index: number): void {
    const tab = this.tabs[index];
    if (tab && tab.tab !== this.list.filter().tab)
      this.list.navigate({ ...this.formFilter(), tab: tab.tab });
  }

  protected clearFilters(): void {
    this.list.clear({ tab: this.list.filter().tab });
  }

  /**
   * Null until the first page has arrived, which keeps "not known yet" apart from a count of 0.
   */
  protected count(tab: TabInfo): number | null {
    return this.list.page()?.counts[tab.count] ?? null;
  }

  /**
   * The length check matters because `every` is true for an empty array, which would make an empty
   * page count as fully selected.
   */
  protected allSelected(): boolean {
    const rows = this.list.page()?.rows ?? [];
    return rows.length > 0 && rows.every((r) => this.selection.isSelected(r.ref));
  }

  /**
   * Selecting adds this page's refs to those already ticked, while clearing drops the ticks of
   * other pages too. With 3 refs ticked earlier and all 20 rows here ticked, the next toggle
   * removes all 23.
   */
  protected toggleAll(): void {
    const rows = this.list.page()?.rows ?? [];
    if (this.allSelected()) this.selection.clear();
    else this.selection.select(...rows.map((r) => r.ref));
  }

  /** The department picked for a bulk assign that failed, offered again; the rows stay selected. */
  private keptDepartment: string | undefined;

  /**
   * The refs are copied before the dialog opens, so the subject shown and the request sent name
   * the same grievances even if the selection changes meanwhile.
   */
  protected async assignSelected(): Promise<void> {
    const refs = [...this.selection.selected];
    if (!refs.length) return;
    const data: ActionDialogData = {
      info: actionInfo.assign,
      subject: refs.length === 1 ? refs[0]! : `${refs.length} grievances`,
      departments: this.departments.activeNames(),
      department: this.keptDepartment,
    };
    // `afterClosed` emits once, so the promise settles when the dialog closes, with undefined if
    // it was dismissed without a choice.
    const choice = await new Promise<ActionChoice | undefined>((resolve) =>
      this.dialog
        .open<ActionDialog, ActionDialogData, ActionChoice>(ActionDialog, { data })
        .afterClosed()
        .subscribe(resolve),
    );
    if (!choice?.department) return;
    try {
      await this.api.bulkAssign({ refs, department: choice.department });
      this.notify.done(
        `${refs.length === 1 ? refs[0] : `${refs.length} grievances`} assigned to ${choice.department}.`,
      );
      this.keptDepartment = undefined;
      // A reload keeps the same filter and so does not run `show`; the selection has to be emptied
      // here.
      this.selection.clear();
      this.list.reload();
    } catch (err) {
      // The selection is left alone, so the next attempt opens with the same rows and this
      // department.
      this.keptDepartment = choice.department;
      this.notify.failed('assign the grievances', err);
    }
  }

  protected readonly age = (row: GrievanceRow) => daysText(row.ageDays);
  protected readonly date = formatDate;
  protected readonly ward = wardText;
  /**
   * Passing null for the department keeps the plain label: status 1 reads "Assigned", with no name
   * in brackets.
   */
  protected readonly status = (row: GrievanceRow) => statusText(row.status, null);
}
