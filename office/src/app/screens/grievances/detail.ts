/*
 * Shows one grievance and carries out actions on it. A change of the ref input triggers a load
 * into the grievance signal, and the buttons, status label and age are computed from that signal.
 * An action opens the dialog, sends the choice with the version on screen, and replaces the
 * grievance with the reply. When the service answers 409 the grievance is loaded again, and the
 * typed values wait for the next try.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import type { GrievanceAction, GrievanceDetail as Grievance } from '@nelvora/contract';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatDialog } from '@angular/material/dialog';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { RouterLink } from '@angular/router';
import { canAct } from '../../core/access';
import { OfficeApi } from '../../core/api';
import { failureMessage, isStatus } from '../../core/failure';
import { Notify } from '../../core/notify';
import { Session } from '../../core/session';
import { ageInDays, daysText, formatDate, formatTime, wardText } from '../format';
import { ActionDialog, type ActionChoice, type ActionDialogData } from './action-dialog';
import { Departments } from './departments';
import { PhotoDialog } from './photo-dialog';
import { actionInfo, allowedActions, statusText } from './status';
import { timelineTitle } from './timeline';

@Component({
  selector: 'app-grievance-detail',
  imports: [RouterLink, MatButtonModule, MatCardModule, MatProgressBarModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './detail.html',
  styleUrl: './detail.scss',
})
export class GrievanceDetail {
  private readonly api = inject(OfficeApi);
  private readonly dialog = inject(MatDialog);
  private readonly notify = inject(Notify);
  private readonly session = inject(Session);
  private readonly departments = inject(Departments);

  readonly ref = input.required<string>();
  protected readonly grievance = signal<Grievance | null>(null);
  protected readonly error = signal<string | null>(null);
  protected readonly busy = signal(false);
  /** What was typed into an action that failed, offered again on the next try. */
  private readonly kept = new Map<GrievanceAction, ActionChoice>();

  /**
   * The buttons to offer: none before the first load or for a role that may not act, otherwise the
   * moves the current status allows.
   */
  protected readonly actions = computed(() => {
    const g = this.grievance();
    if (!g || !canAct(this.session.role())) return [];
    return allowedActions(g.status).map((a) => actionInfo[a]);
  });
  protected readonly statusLabel = computed(() => {
    const g = this.grievance();
    return g ? statusText(g.status, g.department) : '';
  });
  /**
   * The clock is read when this is computed, so the age moves on only when the grievance is set
   * again.
   */
  protected readonly age = computed(() => {
    const g = this.grievance();
    return g ? daysText(ageInDays(g.filed, new Date())) : '';
  });
  protected readonly date = formatDate;
  protected readonly time = formatTime;
  protected readonly title = timelineTitle;
  protected readonly ward = wardText;
  protected readonly statusOf = statusText;

  constructor() {
    this.departments.load();
    effect(() => {
      // Read here so that the effect depends on it and runs again when the same component is given
      // another ref.
      const ref = this.ref();
      // Keeps signals read inside load from becoming dependencies of the effect, which would start
      // loads nobody asked for.
      untracked(() => void this.load(ref));
    });
  }

  protected async load(ref = this.ref()): Promise<void> {
    this.error.set(null);
    try {
      // Set only on success, so a failed reload leaves the last known grievance on screen beside
      // the error.
      this.grievance.set(await this.api.grievance(ref));
    } catch (err) {
      this.error.set(`Could not load ${ref}: ${failureMessage(err)}`);
    }
  }

  protected enlarge(url: string): void {
    this.dialog.open(PhotoDialog, {
      data: { url, alt: `Photo sent with ${this.ref()}` },
      maxWidth: '90vw',
    });
  }

  protected async act(action: GrievanceAction): Promise<void> {
    // Taken once, before the dialog opens, so the ref and version sent are those the user was
    // looking at when choosing the action.
    const g = this.grievance();
    if (!g || this.busy()) return;
    const info = actionInfo[action];
    // Kept per action: a text typed for a failed resolve does not turn up under refuse.
    const kept = this.kept.get(action) ?? {};
    // A kept department wins over the current one, which is offered only when assigning. An empty
    // department becomes undefined, so the picker starts blank.
    const data: ActionDialogData = {
      info,
      subject: g.ref,
      departments: this.departments.activeNames(),
      department: kept.department ?? (action === 'assign' ? g.department || undefined : undefined),
      text: kept.text,
    };
    const choice = await new Promise<ActionChoice | undefined>((resolve) =>
      this.dialog
        .open<ActionDialog, ActionDialogData, ActionChoice>(ActionDialog, { data })
        .afterClosed()
        .subscribe(resolve),
    );
    // Cancelling or clicking outside gives no choice, and nothing is sent.
    if (!choice) return;
    this.busy.set(true);
    try {
      const updated = await this.api.grievanceAction(g.ref, {
        action,
        version: g.version,
        ...choice,
      });
      // The kept text has done its work; left here, it would fill the next dialog for this action.
      this.kept.delete(action);
      this.grievance.set(updated);
      this.notify.done(`${g.ref}: ${info.done}`);
    } catch (err) {
      // Stored before the reload below, so the typed values survive whether or not that reload
      // succeeds.
      this.kept.set(action, choice);
      this.notify.failed(`${info.label.toLowerCase()} ${g.ref}`, err);
      // Someone else changed it first, or the move no longer fits: show the grievance as it is now.
      if (isStatus(err, 409)) await this.load(g.ref);
    } finally {
      // Runs after the reload has finished too, so no new action can start on the outdated version
      // meanwhile.
      this.busy.set(false);
    }
  }
}
