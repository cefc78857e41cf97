import { Injectable, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { isStatus } from '../../core/failure';
import { Notify } from '../../core/notify';
import type { FeedDef } from './feed-fields';
import { FeedFormDialog, type FeedFormData } from './feed-form-dialog';
import { type ListEntry, activeChange, namesOf } from './lists-fields';

/** Adding, renaming and retiring the entries of a list, the same way on both list screens. */
@Injectable()
export class ListEditing {
  private readonly dialog = inject(MatDialog);
  private readonly notify = inject(Notify);

  /** Opens the shared form on the entry, or on a new one; true once something was saved. */
  async edit(
    def: FeedDef,
    entry: ListEntry | null,
    save: FeedFormData['save'],
    savedText?: string,
  ): Promise<boolean> {
    const ref = this.dialog.open<FeedFormDialog, FeedFormData, unknown>(FeedFormDialog, {
      data: { def, item: entry, save, savedText },
      width: 'min(760px, 96vw)',
      maxWidth: '96vw',
    });
    return Boolean(await firstValueFrom(ref.afterClosed()));
  }

  /** Offers the entry to residents again, or stops offering it. */
  async setActive(
    def: FeedDef,
    entry: ListEntry,
    active: boolean,
    change: (body: ReturnType<typeof activeChange>) => Promise<unknown>,
  ): Promise<void> {
    const name = namesOf(def, entry)[def.title];
    try {
      await change(activeChange(def, entry, active));
      this.notify.done(
        active ? `${name} is offered to residents again.` : `${name} is no longer offered.`,
      );
    } catch (err) {
      if (isStatus(err, 404)) this.notify.done(`${name} is not on the list any more.`);
      else this.notify.failed(`change ${name}`, err);
    }
  }
}
