/*
 * Wraps a list's table with a progress bar, an error message with a retry button, and paging
 * buttons. It fetches nothing itself: the buttons move the pager's cursor or call `reload`, and
 * the list behind `ListState` reacts and updates the signals read here.
 */
import { ChangeDetectionStrategy, Component, type Signal, input } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { type KeysetPager } from './keyset-pager';

/** What the frame shows of a list; a `FilteredList` is one. */
export interface ListState {
  readonly loading: Signal<boolean>;
  readonly error: Signal<string | null>;
  /**
   * Null before the first page arrives; `next` is null when no page follows.
   */
  readonly page: Signal<{ next: string | null } | null>;
  readonly pager: KeysetPager;
  /**
   * Repeats the request for the current page after a failure.
   */
  reload(): void;
}

/** Loading bar and failure above a list's table, its pager below; the table goes in between. */
@Component({
  selector: 'app-list-frame',
  imports: [MatButtonModule, MatProgressBarModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="progress">
      @if (list().loading()) {
        <mat-progress-bar mode="indeterminate" />
      }
    </div>
    @if (list().error(); as message) {
      <p class="error-text" role="alert">
        {{ message }} <button mat-button type="button" (click)="list().reload()">Try again</button>
      </p>
    }
    <ng-content />
    <div class="pager">
      <button
        mat-button
        type="button"
        [disabled]="!list().pager.hasPrevious()"
        (click)="list().pager.previous()"
      >
        Previous page
      </button>
      <button mat-button type="button" [disabled]="!next()" (click)="list().pager.next(next())">
        Next page
      </button>
    </div>
  `,
  styles: ':host { display: contents; }',
})
export class ListFrame {
  readonly list = input.required<ListState>();
  /**
   * Both "nothing loaded" and "last page" come out as null, which disables the "Next page" button.
   */
  protected readonly next = () => this.list().page()?.next ?? null;
}
