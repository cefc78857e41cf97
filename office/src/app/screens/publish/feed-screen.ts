/*
 * Lists one kind of published item, chosen by the route's data, and lets the office search, add,
 * edit and delete. The kind's FeedDef supplies the heading, the form's fields and whether there is
 * a picture column, so one screen serves every ListKind. Typing in the search changes only the `q`
 * query parameter; the parameter's change then triggers the load that fills the items signal. The
 * form and the delete question open as dialogs, and the list is loaded again after a save, a
 * deletion attempt or the news that an item is gone.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatTableModule } from '@angular/material/table';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { map } from 'rxjs';
import { type FeedItem, OfficeApi } from '../../core/api';
import { isStatus } from '../../core/failure';
import { Notify } from '../../core/notify';
import { ConfirmDelete, type DeleteQuestion } from './confirm-delete';
import { type ListKind, deleteQuestion, feedDefs, itemTitle } from './feed-fields';
import { FeedFormDialog, type FeedFormData } from './feed-form-dialog';

@Component({
  selector: 'app-feed-screen',
  imports: [RouterLink, MatTableModule, MatButtonModule, MatFormFieldModule, MatInputModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="page">
      <div class="heading">
        <h1>{{ def.heading }}</h1>
        <span class="spacer"></span>
        <button mat-flat-button type="button" (click)="edit(null)">Add {{ def.noun }}</button>
      </div>
      <mat-form-field class="search" subscriptSizing="dynamic">
        <mat-label>Search</mat-label>
        <input
          matInput
          type="search"
          [value]="query()"
          (input)="search($any($event.target).value)"
        />
      </mat-form-field>
      <table mat-table [dataSource]="items()" [attr.aria-label]="def.heading">
        <ng-container matColumnDef="picture">
          <th mat-header-cell *matHeaderCellDef>Picture</th>
          <td mat-cell *matCellDef="let item">
            @if (item.picture_url) {
              <img class="thumb" [src]="item.picture_url" alt="" />
            }
          </td>
        </ng-container>
        <ng-container matColumnDef="title">
          <th mat-header-cell *matHeaderCellDef>Title</th>
          <td mat-cell *matCellDef="let item">{{ title(item) }}</td>
        </ng-container>
        <ng-container matColumnDef="pictures">
          <th mat-header-cell *matHeaderCellDef>Pictures</th>
          <td mat-cell *matCellDef="let item">
            <a mat-button [routerLink]="['/publish/gallery', item.id]">
              {{ item.pictures === 1 ? '1 picture' : item.pictures + ' pictures' }}
            </a>
          </td>
        </ng-container>
        <ng-container matColumnDef="date">
          <th mat-header-cell *matHeaderCellDef>Date</th>
          <td mat-cell *matCellDef="let item">{{ item.i_ts.slice(0, 16).replace('T', ' ') }}</td>
        </ng-container>
        <ng-container matColumnDef="actions">
          <th mat-header-cell *matHeaderCellDef>
            <span class="cdk-visually-hidden">Actions</span>
          </th>
          <td mat-cell *matCellDef="let item">
            <button mat-button type="button" (click)="edit(item)">Edit</button>
            <button mat-button type="button" (click)="remove(item)">Delete</button>
          </td>
        </ng-container>
        <tr mat-header-row *matHeaderRowDef="columns"></tr>
        <tr mat-row *matRowDef="let row; columns: columns"></tr>
      </table>
      @if (loaded() && items().length === 0) {
        <p class="empty">
          {{ query() ? 'Nothing matches the search.' : 'Nothing published yet.' }}
        </p>
      }
    </section>
  `,
  styles: `
    .search {
      width: min(420px, 100%);
      margin-bottom: 8px;
    }
    .thumb {
      width: 64px;
      height: 48px;
      object-fit: cover;
      border-radius: 4px;
      display: block;
    }
  `,
})
export class FeedScreen {
  private readonly api = inject(OfficeApi);
  private readonly dialog = inject(MatDialog);
  private readonly notify = inject(Notify);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  /**
   * Read once from the snapshot, so def, columns and the loads keep this kind for the component's
   * life. The initialisers below depend on it, so it has to stay above them.
   */
  private readonly kind = this.route.snapshot.data['kind'] as ListKind;
  protected readonly def = feedDefs[this.kind];
  /**
   * Each name must match a matColumnDef in the template. The gallery gives picture, title,
   * pictures, date, actions; events, which have no picture, give title, date, actions.
   */
  protected readonly columns = [
    ...(this.def.picture ? ['picture'] : []),
    'title',
    // A category's pictures are a screen of their own.
    ...(this.kind === 'gallery' ? ['pictures'] : []),
    'date',
    'actions',
  ];
  protected readonly items = signal<FeedItem[]>([]);
  /**
   * Holds back the text for an empty list until a load has ended, so it does not flash up while
   * the first one is still running.
   */
  protected readonly loaded = signal(false);
  // The search lives in the address, so a filtered list can be bookmarked.
  protected readonly query = toSignal(this.route.queryParamMap.pipe(map((p) => p.get('q') ?? '')), {
    initialValue: '',
  });
  private loading = 0;

  constructor() {
    // The map emits its current value on subscribing, which makes the first load. The query signal
    // subscribed earlier, in its field initialiser, so it already holds the new text when load
    // reads it.
    this.route.queryParamMap.subscribe(() => void this.load());
  }

  protected title = (item: FeedItem) => itemTitle(this.def, item);

  protected search(q: string): void {
    // An empty search passes null, which removes `q` from the address. Replacing the URL keeps
    // each keystroke out of the browser's history.
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { q: q || null },
      replaceUrl: true,
    });
  }

  private async load(): Promise<void> {
    // Typing 'wa' and then 'war' may start loads 2 and 3. If 2 answers last, its number no longer
    // equals `loading` and its items are dropped.
    const mine = ++this.loading;
    try {
      const { items } = await this.api.feedItems(this.kind, this.query());
      // A slower earlier search must not overwrite a newer one.
      if (mine === this.loading) this.items.set(items);
    } catch (err) {
      this.notify.failed(`load the ${this.def.heading.toLowerCase()}`, err);
    } finally {
      if (mine === this.loading) this.loaded.set(true);
    }
  }

  protected edit(item: FeedItem | null): void {
    this.dialog
      .open<FeedFormDialog, FeedFormData, FeedItem | 'gone'>(FeedFormDialog, {
        data: { def: this.def, item },
        width: 'min(960px, 96vw)',
        maxWidth: '96vw',
      })
      .afterClosed()
      .subscribe((outcome) => {
        // A saved item and 'gone' are truthy and reload the list; Cancel and dismissing the dialog
        // give an empty outcome and leave it as it is.
        if (outcome) void this.load();
      });
  }

  protected remove(item: FeedItem): void {
    const title = this.title(item);
    this.dialog
      .open<ConfirmDelete, DeleteQuestion, boolean>(ConfirmDelete, {
        data: deleteQuestion(this.def, item),
      })
      .afterClosed()
      .subscribe((sure) => {
        if (sure) void this.removeNow(item, title);
      });
  }

  private async removeNow(item: FeedItem, title: string): Promise<void> {
    try {
      await this.api.removeFeedItem(this.kind, item.id);
      this.notify.done(`${title} deleted.`);
    } catch (err) {
      // After a 404 the item is gone, which is what was asked for, so it is reported as done and
      // not as a failure.
      if (isStatus(err, 404)) this.notify.done(`${title} was already deleted.`);
      else this.notify.failed(`delete ${title}`, err);
    }
    // Runs after failures too, so the list catches up with what the service now holds.
    await this.load();
  }
}
