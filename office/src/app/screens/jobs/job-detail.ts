/*
 * Shows one job request and lets staff mark it assigned or reveal the full Aadhaar number. A
 * change of the id input triggers a load, which fills the job signal; the labelled fields are
 * computed from that job and the revealed number. Marking and revealing share one busy flag and
 * report their outcome through notifications, while a failed load sets the error signal.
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
import type { JobDetail as Job } from '@nelvora/contract';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { RouterLink } from '@angular/router';
import { canAct } from '../../core/access';
import { OfficeApi } from '../../core/api';
import { failureMessage } from '../../core/failure';
import { Notify } from '../../core/notify';
import { Session } from '../../core/session';
import { formatTime } from '../format';
import { jobFields, resumeName } from './job-fields';

@Component({
  selector: 'app-job-detail',
  imports: [RouterLink, MatButtonModule, MatCardModule, MatProgressBarModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './job-detail.html',
})
export class JobDetail {
  private readonly api = inject(OfficeApi);
  private readonly notify = inject(Notify);
  private readonly session = inject(Session);

  readonly id = input.required<string>();
  protected readonly job = signal<Job | null>(null);
  protected readonly error = signal<string | null>(null);
  protected readonly busy = signal(false);
  /** The full number, once an admin asked for it; gone when the screen closes. */
  protected readonly aadhaar = signal<string | null>(null);
  protected readonly canAct = computed(() => canAct(this.session.role()));
  /**
   * Narrower than canAct: an officer may mark a request but is not offered the number.
   */
  protected readonly canReveal = computed(() => this.session.role() === 'admin');
  /**
   * Depends on both signals, so a reveal updates the Aadhaar field without loading the job again.
   * The list is empty until a job arrives.
   */
  protected readonly fields = computed(() => {
    const job = this.job();
    return job ? jobFields(job, this.aadhaar()) : [];
  });
  protected readonly time = formatTime;
  protected readonly resumeName = resumeName;

  constructor() {
    // Only the id is tracked; signals read while load() starts must not cause further loads.
    effect(() => {
      const id = this.id();
      untracked(() => void this.load(id));
    });
  }

  /**
   * The default lets a retry call load() with no argument and get the current id.
   */
  protected async load(id = this.id()): Promise<void> {
    this.error.set(null);
    try {
      this.job.set(await this.api.job(id));
    } catch (err) {
      this.error.set(`Could not load job request ${id}: ${failureMessage(err)}`);
    }
  }

  protected async mark(assigned: boolean): Promise<void> {
    const job = this.job();
    // The flag is set before the first await, so a second click, or a click on the other action,
    // does nothing until the first one ends.
    if (!job || this.busy()) return;
    this.busy.set(true);
    try {
      // The service's reply becomes the new job, so the screen shows the stored state and not an
      // assumed one. On failure the old job stays.
      this.job.set(await this.api.markJob(job.id, { assigned }));
      this.notify.done(assigned ? 'Marked assigned.' : 'Marked not assigned.');
    } catch (err) {
      this.notify.failed(assigned ? 'mark it assigned' : 'mark it not assigned', err);
    } finally {
      this.busy.set(false);
    }
  }

  protected async reveal(): Promise<void> {
    const job = this.job();
    if (!job || this.busy()) return;
    this.busy.set(true);
    try {
      // Kept apart from the job, so the job that mark() puts in place later does not hide a number
      // already revealed.
      this.aadhaar.set((await this.api.revealAadhaar(job.id)).adharnum);
      this.notify.done('Aadhaar number shown; this is written to the audit log.');
    } catch (err) {
      this.notify.failed('reveal the Aadhaar number', err);
    } finally {
      this.busy.set(false);
    }
  }
}
