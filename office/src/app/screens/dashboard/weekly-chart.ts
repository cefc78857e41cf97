/*
 * Draws the weekly counts on a canvas with Chart.js. An effect builds the chart from the weeks
 * input and destroys it before the next run or when the component goes, so one canvas never
 * carries two charts.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  effect,
  input,
  viewChild,
} from '@angular/core';
import { BarController, BarElement, CategoryScale, Chart, LinearScale, Tooltip } from 'chart.js';
import type { WeekCount } from '@nelvora/contract';
import { weekLabel } from './dashboard-figures';

// Chart.js draws only with registered parts; a bar chart fails at creation without its controller,
// element and scales.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, Tooltip);

/** Grievances filed per week, as bars. */
@Component({
  selector: 'app-weekly-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<canvas #canvas role="img" [attr.aria-label]="summary()"></canvas>`,
  styles: `
    :host {
      display: block;
      position: relative;
      height: 260px;
    }
  `,
})
export class WeeklyChart {
  readonly weeks = input.required<readonly WeekCount[]>();
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private chart: Chart | null = null;

  /**
   * A canvas has no text of its own, so this sentence is what a screen reader gets.
   */
  protected summary = () =>
    `Grievances filed per week: ${this.weeks()
      .map((w) => `${weekLabel(w.week)} ${w.filed}`)
      .join(', ')}`;

  constructor() {
    effect((onCleanup) => {
      const weeks = this.weeks();
      const primary =
        getComputedStyle(document.documentElement).getPropertyValue('--mat-sys-primary').trim() ||
        '#005cbb';
      this.chart = new Chart(this.canvas().nativeElement, {
        type: 'bar',
        data: {
          labels: weeks.map((w) => weekLabel(w.week)),
          datasets: [{ label: 'Filed', data: weeks.map((w) => w.filed), backgroundColor: primary }],
        },
        options: {
          responsive: true,
          maintainAspectRatio: false,
          animation: false,
          scales: { y: { beginAtZero: true, ticks: { precision: 0 } } },
        },
      });
      // Chart.js refuses a canvas that is still in use, so the old chart must go before new weeks
      // are drawn.
      onCleanup(() => this.chart?.destroy());
    });
  }
}
