/*
 * Lists the departments and lets staff add or edit one through a dialog. The table reads the
 * shared Departments service, which is asked to load when the screen opens and again after a
 * successful save. One path serves both adding and editing: edit opens the dialog, save sends its
 * result, and a failure leads back to edit with the typed values. This loop ends when a save
 * succeeds or the dialog is cancelled.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { Department } from '@nelvora/contract';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatTableModule } from '@angular/material/table';
import { OfficeApi } from '../../core/api';
import { Notify } from '../../core/notify';
import { Departments } from '../grievances/departments';
import { DepartmentDialog, type DepartmentValues } from './department-dialog';

@Component({
  selector: 'app-departments',
  imports: [MatTableModule, MatButtonModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="page">
      <div class="heading">
        <h1>Departments</h1>
        <span class="spacer"></span>
        <button mat-flat-button type="button" (click)="edit(null)">Add department</button>
      </div>
      <table mat-table [dataSource]="departments.all()" aria-label="Departments">
        <ng-container matColumnDef="name">
          <th mat-header-cell *matHeaderCellDef>Name</th>
          <td mat-cell *matCellDef="let d">{{ d.name }}</td>
        </ng-container>
        <ng-container matColumnDef="targetDays">
          <th mat-header-cell *matHeaderCellDef>Target days</th>
          <td mat-cell *matCellDef="let d">{{ d.targetDays }}</td>
        </ng-container>
        <ng-container matColumnDef="active">
          <th mat-header-cell *matHeaderCellDef>Active</th>
          <td mat-cell *matCellDef="let d">{{ d.active ? 'Yes' : 'No' }}</td>
        </ng-container>
        <ng-container matColumnDef="edit">
          <th mat-header-cell *matHeaderCellDef><span class="cdk-visually-hidden">Edit</span></th>
          <td mat-cell *matCellDef="let d">
            <button mat-button type="button" (click)="edit(d)">Edit</button>
          </td>
        </ng-container>
        <tr mat-header-row *matHeaderRowDef="columns"></tr>
        <tr mat-row *matRowDef="let row; columns: columns"></tr>
      </table>
    </section>
  `,
})
export class DepartmentsScreen {
  private readonly api = inject(OfficeApi);
  private readonly dialog = inject(MatDialog);
  private readonly notify = inject(Notify);
  protected readonly departments = inject(Departments);
  protected readonly columns = ['name', 'targetDays', 'active', 'edit'];

  constructor() {
    this.departments.load(true);
  }

  /**
   * A null department means a new one. The kept values are passed only when a save has failed, and
   * they then take the place of the stored ones in the form.
   */
  protected edit(department: Department | null, kept?: DepartmentValues): void {
    // A new department has no id yet, so 0 fills the field and the dialog still shows its title
    // for adding.
    const data = kept ? { id: department?.id ?? 0, ...kept } : department;
    this.dialog
      .open<DepartmentDialog, Department | null, DepartmentValues>(DepartmentDialog, { data })
      .afterClosed()
      .subscribe((values) => {
        // Cancel closes the dialog without values, so nothing is sent.
        if (values) void this.save(department, values);
      });
  }

  /**
   * Chooses between update and add by the department argument, not by the id in the dialog data,
   * so retrying a new department with id 0 still adds it.
   */
  private async save(department: Department | null, values: DepartmentValues): Promise<void> {
    try {
      if (department) await this.api.updateDepartment(department.id, values);
      else await this.api.addDepartment(values);
      // Reached only after the service has accepted the change; the reload then brings the stored
      // values into the table.
      this.notify.done(`${values.name} saved.`);
      this.departments.load(true);
    } catch (err) {
      this.notify.failed(`save ${values.name}`, err);
      // Open the form again with what was typed, so nothing is lost.
      this.edit(department, values);
    }
  }
}
