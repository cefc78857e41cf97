/*
 * Lists the staff accounts and handles adding, editing, disabling and password resets. Changes go
 * to the service first and the list is then loaded again, so the table shows what the service
 * holds. Both save and change pass the reply to showPassword, because either can bring a temporary
 * password. A failed save reopens the dialog with the typed values.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { StaffChangeReply, StaffRecord } from '@nelvora/contract';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatTableModule } from '@angular/material/table';
import { roleLabels } from '../../core/access';
import { OfficeApi } from '../../core/api';
import { failureMessage } from '../../core/failure';
import { Notify } from '../../core/notify';
import { Session } from '../../core/session';
import { PasswordShown } from './password-shown';
import {
  StaffDialog,
  type StaffChoice,
  type StaffDialogData,
  type StaffValues,
} from './staff-dialog';
import { wardsText } from './wards';

@Component({
  selector: 'app-staff',
  imports: [MatTableModule, MatButtonModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './staff.html',
})
export class StaffScreen {
  private readonly api = inject(OfficeApi);
  private readonly dialog = inject(MatDialog);
  private readonly notify = inject(Notify);
  /**
   * The session's own signal, not a copy, so it follows a sign-in or sign-out.
   */
  protected readonly me = inject(Session).staff;
  protected readonly staff = signal<StaffRecord[]>([]);
  protected readonly error = signal<string | null>(null);
  protected readonly columns = ['username', 'name', 'role', 'wards', 'state', 'actions'];
  protected readonly roleLabel = (s: StaffRecord) => roleLabels[s.role];
  protected readonly wardsText = wardsText;

  constructor() {
    void this.load();
  }

  /**
   * Handles its own failure, so a reload that fails after a successful save is not reported as a
   * failed save. The previous list stays in place beside the error.
   */
  protected async load(): Promise<void> {
    this.error.set(null);
    try {
      this.staff.set((await this.api.staffList()).staff);
    } catch (err) {
      this.error.set(`Could not load the staff: ${failureMessage(err)}`);
    }
  }

  /**
   * Kept values win over the stored record. Otherwise wards [1, 2, 5] become the text '1, 2, 5',
   * and a new account starts with the role 'officer' and no wards.
   */
  protected edit(member: StaffRecord | null, kept?: StaffValues): void {
    const data: StaffDialogData = {
      editing: member !== null,
      values: kept ?? {
        username: member?.username ?? '',
        name: member?.name ?? '',
        role: member?.role ?? 'officer',
        wards: member?.wards.join(', ') ?? '',
      },
    };
    this.dialog
      .open<StaffDialog, StaffDialogData, StaffChoice>(StaffDialog, { data })
      .afterClosed()
      .subscribe((choice) => {
        if (choice) void this.save(member, choice);
      });
  }

  /**
   * An update leaves out the username, which is fixed once the account exists; only an add sends
   * it.
   */
  private async save(member: StaffRecord | null, { values, wards }: StaffChoice): Promise<void> {
    try {
      const reply = member
        ? await this.api.updateStaff(member.id, { name: values.name, role: values.role, wards })
        : await this.api.addStaff({
            username: values.username,
            name: values.name,
            role: values.role,
            wards,
          });
      this.notify.done(`${reply.staff.username} saved.`);
      // Comes before the reload so that the password appears without waiting for the list.
      this.showPassword(reply);
      await this.load();
    } catch (err) {
      this.notify.failed(`save ${values.username || 'the staff member'}`, err);
      // Passing the same member keeps a retry an update or an add, as it was.
      this.edit(member, values);
    }
  }

  /**
   * Sends one change to an existing account. The caller supplies both message texts: done for
   * success, and what to name the action that failed. Nothing was typed, so a failure is only
   * reported.
   */
  protected async change(
    member: StaffRecord,
    change: { disabled: boolean } | { resetPassword: true },
    done: string,
    what: string,
  ): Promise<void> {
    try {
      const reply = await this.api.updateStaff(member.id, change);
      this.notify.done(done);
      this.showPassword(reply);
      await this.load();
    } catch (err) {
      this.notify.failed(what, err);
    }
  }

  /**
   * Opens the dialog only when the reply carries a password, so an ordinary edit shows nothing.
   */
  private showPassword(reply: StaffChangeReply): void {
    if (reply.temporaryPassword)
      this.dialog.open(PasswordShown, {
        data: { username: reply.staff.username, password: reply.temporaryPassword },
      });
  }
}
