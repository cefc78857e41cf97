/*
 * Shows the wards beside the areas of one chosen ward, and lets staff add, rename, retire or
 * restore both. One load brings the wards with their areas nested inside, so a single signal feeds
 * both tables. The chosen ward is held as a number in the address and looked up in that signal,
 * which means the areas pane follows each reload by itself. Changes go through the shared list
 * editing helper with an API call supplied here, and the list is then loaded again so that the
 * next change carries a current version.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatTableModule } from '@angular/material/table';
import { ActivatedRoute, Router } from '@angular/router';
import type { ListArea, ListWard, OfficeRequestOf } from '@nelvora/contract';
import { map } from 'rxjs';
import { OfficeApi } from '../../core/api';
import { Notify } from '../../core/notify';
import { ListEditing } from './lists-editing';
import { areaDef, newWardBody, newWardDef, statusText, wardDef } from './lists-fields';

// The shared form's body holds the fields of the list's form definition.
const wardNames = (body: Record<string, unknown>) => body as OfficeRequestOf<'changeWard'>;
/**
 * A cast that checks nothing at run time. New areas use it as well, with the ward's number added
 * beside the names.
 */
const areaNames = (body: Record<string, unknown>) => body as OfficeRequestOf<'changeArea'>;

/**
 * ListEditing has to be provided here because it names no injector of its own. With OnPush the
 * view refreshes through the signals the template reads, so state shown here should stay in
 * signals.
 */
@Component({
  selector: 'app-wards-screen',
  imports: [MatTableModule, MatButtonModule],
  providers: [ListEditing],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="page">
      <div class="heading">
        <h1>Wards and areas</h1>
        <span class="spacer"></span>
        <button mat-flat-button type="button" (click)="editWard(null)">Add ward</button>
      </div>
      <p class="muted">
        Residents choose from the active wards and their active areas. An inactive one stays on the
        grievances, accounts and job requests that name it.
      </p>
      <div class="panes">
        <table mat-table [dataSource]="wards()" aria-label="Wards">
          <ng-container matColumnDef="number">
            <th mat-header-cell *matHeaderCellDef>Ward</th>
            <td mat-cell *matCellDef="let w">{{ w.ward_number }}</td>
          </ng-container>
          <ng-container matColumnDef="name">
            <th mat-header-cell *matHeaderCellDef>Name</th>
            <td mat-cell *matCellDef="let w">
              {{ w.ward_name }}
              @if (w.ward_name_te) {
                <span class="te" lang="te">{{ w.ward_name_te }}</span>
              }
            </td>
          </ng-container>
          <ng-container matColumnDef="status">
            <th mat-header-cell *matHeaderCellDef>Status</th>
            <td mat-cell *matCellDef="let w" [class.inactive]="!w.active">
              {{ status(w.active) }}
            </td>
          </ng-container>
          <ng-container matColumnDef="actions">
            <th mat-header-cell *matHeaderCellDef>
              <span class="cdk-visually-hidden">Actions</span>
            </th>
            <td mat-cell *matCellDef="let w">
              <button
                mat-button
                type="button"
                [attr.aria-pressed]="w.ward_number === chosen()"
                (click)="choose(w.ward_number)"
              >
                Areas ({{ w.areas.length }})
              </button>
              <button mat-button type="button" (click)="editWard(w)">Rename</button>
              <button mat-button type="button" (click)="setWardActive(w, !w.active)">
                {{ w.active ? 'Mark inactive' : 'Mark active' }}
              </button>
            </td>
          </ng-container>
          <tr mat-header-row *matHeaderRowDef="wardColumns"></tr>
          <tr
            mat-row
            *matRowDef="let row; columns: wardColumns"
            [class.chosen]="row.ward_number === chosen()"
          ></tr>
        </table>
        <section class="areas" aria-labelledby="areas-heading">
          @if (ward(); as w) {
            <div class="heading">
              <h2 id="areas-heading">Areas of ward {{ w.ward_number }}, {{ w.ward_name }}</h2>
              <span class="spacer"></span>
              <button mat-stroked-button type="button" (click)="editArea(w, null)">Add area</button>
            </div>
            @if (!w.active) {
              <p class="muted">The ward is inactive, so residents are offered none of these.</p>
            }
            <table mat-table [dataSource]="w.areas" [attr.aria-label]="'Areas of ' + w.ward_name">
              <ng-container matColumnDef="name">
                <th mat-header-cell *matHeaderCellDef>Name</th>
                <td mat-cell *matCellDef="let a">
                  {{ a.area_nm }}
                  @if (a.area_nm_te) {
                    <span class="te" lang="te">{{ a.area_nm_te }}</span>
                  }
                </td>
              </ng-container>
              <ng-container matColumnDef="status">
                <th mat-header-cell *matHeaderCellDef>Status</th>
                <td mat-cell *matCellDef="let a" [class.inactive]="!a.active">
                  {{ status(a.active) }}
                </td>
              </ng-container>
              <ng-container matColumnDef="actions">
                <th mat-header-cell *matHeaderCellDef>
                  <span class="cdk-visually-hidden">Actions</span>
                </th>
                <td mat-cell *matCellDef="let a">
                  <button mat-button type="button" (click)="editArea(w, a)">Rename</button>
                  <button mat-button type="button" (click)="setAreaActive(a, !a.active)">
                    {{ a.active ? 'Mark inactive' : 'Mark active' }}
                  </button>
                </td>
              </ng-container>
              <tr mat-header-row *matHeaderRowDef="areaColumns"></tr>
              <tr mat-row *matRowDef="let row; columns: areaColumns"></tr>
            </table>
            @if (w.areas.length === 0) {
              <p class="muted">No areas yet.</p>
            }
          } @else {
            <h2 id="areas-heading">Areas</h2>
            <p class="muted">
              {{ loaded() && wards().length === 0 ? 'Add a ward first.' : 'Choose a ward.' }}
            </p>
          }
        </section>
      </div>
    </section>
  `,
  styles: `
    .panes {
      display: grid;
      grid-template-columns: minmax(0, 3fr) minmax(0, 2fr);
      gap: 24px;
      align-items: start;
    }
    @media (max-width: 1199px) {
      .panes {
        grid-template-columns: minmax(0, 1fr);
      }
    }
    .areas h2 {
      font: var(--mat-sys-title-large);
      margin: 0;
    }
    .te {
      display: block;
      color: var(--mat-sys-on-surface-variant);
    }
    .inactive {
      color: var(--mat-sys-error);
    }
    tr.chosen {
      background: var(--mat-sys-secondary-container);
    }
  `,
})
export class WardsScreen {
  private readonly api = inject(OfficeApi);
  private readonly notify = inject(Notify);
  private readonly editing = inject(ListEditing);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  /**
   * The names here and in the areas' list must match the matColumnDef names of their own table,
   * and their order is the column order.
   */
  protected readonly wardColumns = ['number', 'name', 'status', 'actions'];
  protected readonly areaColumns = ['name', 'status', 'actions'];
  /**
   * Replaced as a whole by each load and never edited in place; the areas shown are those nested
   * in these wards.
   */
  protected readonly wards = signal<ListWard[]>([]);
  /**
   * Decides the prompt in the empty areas pane: 'Add a ward first.' appears only once a load has
   * ended with no wards, and 'Choose a ward.' appears otherwise.
   */
  protected readonly loaded = signal(false);
  /**
   * A template can reach only members of the class, so the imported function is exposed as one.
   */
  protected readonly status = statusText;
  // The ward whose areas are shown lives in the address, so it survives a reload.
  protected readonly chosen = toSignal(
    this.route.queryParamMap.pipe(map((p) => Number(p.get('ward') ?? NaN))),
    { initialValue: NaN },
  );
  /**
   * Looks the ward up by number, so after a reload it yields the new object with its new version.
   * With ?ward=12 the text becomes the number 12 and matches the ward numbered 12. With no
   * parameter or with text such as 'abc' the number is NaN, which equals nothing, so the result is
   * undefined and the pane shows its prompt. A number that is not in the list ends the same way.
   */
  protected readonly ward = computed(() =>
    this.wards().find((w) => w.ward_number === this.chosen()),
  );

  constructor() {
    // A constructor cannot wait for the load, so the screen first renders with no wards and fills
    // in when the signal changes.
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      // The list changes only once the reply is in; a failed reload keeps the wards already shown.
      this.wards.set((await this.api.listWards()).wards);
    } catch (err) {
      this.notify.failed('load the wards', err);
    } finally {
      // Set after success and failure alike, and it stays true through later reloads.
      this.loaded.set(true);
    }
  }

  /**
   * Changes just the address; the new query parameter then flows back through the chosen number to
   * the ward and its areas. The empty command list stays on the current route. Replacing the
   * address keeps each choice out of the browser history, so Back leaves the screen instead of
   * stepping through wards. Other query parameters are not carried over.
   */
  protected choose(ward: number): void {
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { ward },
      replaceUrl: true,
    });
  }

  /**
   * Passing null adds a ward, and only that form asks for a number. For an existing ward the
   * number picks the record in the API call and is not among the fields to edit, so the chosen
   * ward in the address still matches after a rename.
   */
  protected async editWard(w: ListWard | null): Promise<void> {
    // The save callback keeps the ward's active flag as it was, so renaming an inactive ward does
    // not offer it again, and sends the version the row was loaded with. A new ward's number is
    // turned from form text into a number first.
    const saved = await this.editing.edit(
      w ? wardDef : newWardDef,
      w,
      (body) =>
        w
          ? this.api.changeWard(w.ward_number, {
              ...wardNames(body),
              active: w.active,
              version: w.version,
            })
          : this.api.addWard(newWardBody(body) as OfficeRequestOf<'addWard'>),
      w && !w.active ? 'The ward is saved.' : undefined,
    );
    // Reloading gives the row its new version; without it a second rename would send the old one.
    if (saved) await this.load();
  }

  /**
   * The ward matters only for a new area, whose ward_id is the ward's number: an area added under
   * ward 12 is sent with ward_id 12. An existing area is found by its own id and sends no ward, so
   * a rename does not move it.
   */
  protected async editArea(w: ListWard, a: ListArea | null): Promise<void> {
    const saved = await this.editing.edit(
      areaDef,
      a,
      (body) =>
        a
          ? this.api.changeArea(a.id, { ...areaNames(body), active: a.active, version: a.version })
          : this.api.addArea({ ...areaNames(body), ward_id: w.ward_number }),
      a && !a.active ? 'The area is saved.' : undefined,
    );
    // Areas have no request of their own, so the whole ward list is fetched to refresh them.
    if (saved) await this.load();
  }

  protected async setWardActive(w: ListWard, active: boolean): Promise<void> {
    // Sends the ward's names, new flag and version, and nothing about its areas. The definition
    // without a number is used, so the message names the ward by its name and the number appears
    // only as the call's first argument.
    await this.editing.setActive(wardDef, w, active, (body) =>
      this.api.changeWard(w.ward_number, { ...wardNames(body), ...body }),
    );
    // Runs even when the change failed, because the helper catches the error and reports it. The
    // table then shows the ward's real state and not the one that was asked for.
    await this.load();
  }

  protected async setAreaActive(a: ListArea, active: boolean): Promise<void> {
    // An area with id 9 and version 4 being retired sends its two names, active false and version
    // 4 to the change call for id 9. A Telugu name that is not text goes as an empty string.
    await this.editing.setActive(areaDef, a, active, (body) =>
      this.api.changeArea(a.id, { ...areaNames(body), ...body }),
    );
    // As with wards, this also follows a failure, so an area that no longer exists drops out of
    // the pane.
    await this.load();
  }
}
