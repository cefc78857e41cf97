/*
 * Fetches the dashboard figures on construction and holds the reply in one signal, from which the
 * tiles and the median are computed. A later load therefore refreshes both by setting that signal
 * alone. A failed load only sets the error text, so figures that were already showing stay.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { DashboardReply } from '@nelvora/contract';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import { canOpen } from '../../core/access';
import { OfficeApi } from '../../core/api';
import { failureMessage } from '../../core/failure';
import { Session } from '../../core/session';
import { wardText } from '../format';
import { queueTabs } from '../grievances/queue-filter';
import { medianText, statusTiles } from './dashboard-figures';
import { WeeklyChart } from './weekly-chart';

@Component({
  selector: 'app-dashboard',
  imports: [
    MatCardModule,
    MatTableModule,
    MatButtonModule,
    MatProgressBarModule,
    RouterLink,
    WeeklyChart,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './dashboard.html',
  styleUrl: './dashboard.scss',
})
export class Dashboard {
  private readonly api = inject(OfficeApi);
  private readonly session = inject(Session);
  protected readonly figures = signal<DashboardReply | null>(null);
  protected readonly error = signal<string | null>(null);
  /**
   * Empty until the first reply arrives, so the template can loop over it without a null check.
   */
  protected readonly tiles = computed(() => {
    const f = this.figures();
    return f ? statusTiles(f.counts) : [];
  });
  protected readonly median = computed(() =>
    medianText(this.figures()?.medianDaysToResolve ?? null),
  );
  protected readonly linksToQueue = computed(() => canOpen(this.session.role(), 'grievances'));
  protected readonly tabs = queueTabs;
  /**
   * The ward name first, then one column per queue tab under its key in the counts. Overdue and
   * all get a column here, though statusTiles gives them no tile.
   */
  protected readonly wardColumns = ['ward', ...queueTabs.map((t) => t.count)];
  protected readonly ward = wardText;
  /**
   * The tab that lists a status, such as 'in-progress' for 2; a status without a tab of its own
   * leads to 'all'.
   */
  protected readonly tabOf = (status: number) =>
    queueTabs.find((t) => t.status === status)?.tab ?? 'all';

  constructor() {
    void this.load();
  }

  protected async load(): Promise<void> {
    this.error.set(null);
    try {
      this.figures.set(await this.api.dashboard());
    } catch (err) {
      this.error.set(`Could not load the figures: ${failureMessage(err)}`);
    }
  }
}
