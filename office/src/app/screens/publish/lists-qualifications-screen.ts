/*
 * Shows the qualifications in a table and lets staff add, rename, retire or restore them. The rows
 * live in one signal that is filled from the API; edits never patch it but reload the whole list,
 * so the table shows what the service holds. Dialogs and result messages go through the shared
 * list editing helper, while this screen supplies the API call to make. Each change sends back the
 * version of the row it was made from, so rows have to be fresh before the next change.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatTableModule } from '@angular/material/table';
import type { ListQualification, OfficeRequestOf } from '@nelvora/contract';
import { OfficeApi } from '../../core/api';
import { Notify } from '../../core/notify';
import { ListEditing } from './lists-editing';
import { qualificationDef, statusText } from './lists-fields';

// The shared form's body holds the fields of the list's form definition.
const names = (body: Record<string, unknown>) => body as OfficeRequestOf<'addQualification'>;

/**
 * ListEditing names no injector of its own, so it has to be listed in the providers here or
 * injecting it fails.
 */
@Component({
  selector: 'app-qualifications-screen',
  imports: [MatTableModule, MatButtonModule],
  providers: [ListEditing],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="page">
      <div class="heading">
        <h1>Qualifications</h1>
        <span class="spacer"></span>
        <button mat-flat-button type="button" (click)="edit(null)">Add qualification</button>
      </div>
      <p class="muted">
        The job form offers the active ones, in this order. An inactive one stays on the job
        requests that name it.
      </p>
      <table mat-table [dataSource]="items()" aria-label="Qualifications">
        <ng-container matColumnDef="name">
          <th mat-header-cell *matHeaderCellDef>Qualification</th>
          <td mat-cell *matCellDef="let q">{{ q.education_qualification }}</td>
        </ng-container>
        <ng-container matColumnDef="te">
          <th mat-header-cell *matHeaderCellDef>Telugu</th>
          <td mat-cell *matCellDef="let q" lang="te">{{ q.education_qualification_te }}</td>
        </ng-container>
        <ng-container matColumnDef="status">
          <th mat-header-cell *matHeaderCellDef>Status</th>
          <td mat-cell *matCellDef="let q" [class.inactive]="!q.active">
            {{ status(q.active) }}
          </td>
        </ng-container>
        <ng-container matColumnDef="actions">
          <th mat-header-cell *matHeaderCellDef>
            <span class="cdk-visually-hidden">Actions</span>
          </th>
          <td mat-cell *matCellDef="let q">
            <button mat-button type="button" (click)="edit(q)">Rename</button>
            <button mat-button type="button" (click)="setActive(q, !q.active)">
              {{ q.active ? 'Mark inactive' : 'Mark active' }}
            </button>
          </td>
        </ng-container>
        <tr mat-header-row *matHeaderRowDef="columns"></tr>
        <tr mat-row *matRowDef="let row; columns: columns"></tr>
      </table>
      @if (loaded() && items().length === 0) {
        <p class="muted">No qualifications yet.</p>
      }
    </section>
  `,
  styles: `
    .inactive {
      color: var(--mat-sys-error);
    }
  `,
})
export class QualificationsScreen {
  private readonly api = inject(OfficeApi);
  private readonly notify = inject(Notify);
  private readonly editing = inject(ListEditing);
  /**
   * These names must match the matColumnDef names in the template, and their order is the column
   * order.
   */
  protected readonly columns = ['name', 'te', 'status', 'actions'];
  protected readonly items = signal<ListQualification[]>([]);
  /**
   * Holds back the text for an empty list until the first load has ended.
   */
  protected readonly loaded = signal(false);
  protected readonly status = statusText;

  constructor() {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      // The signal is set only after the reply arrives, so a failed reload leaves the earlier rows
      // on screen.
      this.items.set((await this.api.listQualifications()).items);
    } catch (err) {
      this.notify.failed('load the qualifications', err);
    } finally {
      this.loaded.set(true);
    }
  }

  protected async edit(q: ListQualification | null): Promise<void> {
    // With a row, the save callback adds its current active flag and version to the form's names,
    // so a rename does not change whether it is offered. With null it adds a new entry from the
    // names alone.
    const saved = await this.editing.edit(
      qualificationDef,
      q,
      (body) =>
        q
          ? this.api.changeQualification(q.id, {
              ...names(body),
              active: q.active,
              version: q.version,
            })
          : this.api.addQualification(names(body)),
      q && !q.active ? 'The qualification is saved.' : undefined,
    );
    // A dialog closed without saving changed nothing, so no reload is needed.
    if (saved) await this.load();
  }

  protected async setActive(q: ListQualification, active: boolean): Promise<void> {
    // The body already holds the names, the new flag and the version. The names helper is only a
    // type cast, so both spreads copy the same object and neither overrides the other with
    // different values.
    await this.editing.setActive(qualificationDef, q, active, (body) =>
      this.api.changeQualification(q.id, { ...names(body), ...body }),
    );
    // Runs after a failure too, since the helper reports errors instead of throwing them. An entry
    // that is gone then leaves the table, and the other rows get their current versions.
    await this.load();
  }
}
