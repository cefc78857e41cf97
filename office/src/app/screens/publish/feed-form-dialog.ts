/*
 * Shows the add or edit form for whatever a FeedDef describes, uploads its picture and sends the
 * result. One signal holds the form's values: inputs and a finished upload replace it with a
 * changed copy, and the problems are computed from it. Saving checks those problems, builds the
 * body with requestBody, and passes it to the caller's own save function or, without one, to the
 * publishing calls. The dialog closes with the saved result, or with 'gone' when the service
 * answers 404; other failures leave it open. Uploading and saving share the busy flag, which
 * disables the Save button.
 */
import { HttpEventType } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { type FeedItem, OfficeApi } from '../../core/api';
import { failureMessage, isStatus } from '../../core/failure';
import { Notify } from '../../core/notify';
import {
  type FeedDef,
  type FeedFormValues,
  type PublishKind,
  formProblems,
  formValues,
  requestBody,
} from './feed-fields';

/**
 * A null item makes an add form with empty texts. An item given without `save` must be a FeedItem,
 * because the default path reads its id and version.
 */
export interface FeedFormData {
  def: FeedDef;
  /** A published item, or an entry of a list when `save` is given. */
  item: FeedItem | object | null;
  /** Sends the form's body where the kind's own operations are not the publishing ones. */
  save?: (body: Record<string, unknown>) => Promise<unknown>;
  /** The confirmation once saved, where "shown to residents" would not be true. */
  savedText?: string;
  /** The date a new item starts with (the day picked in the schedule's month). */
  time?: string;
}

/** One item's form, English and Telugu side by side; it saves itself and keeps what was typed. */
@Component({
  selector: 'app-feed-form-dialog',
  imports: [
    MatDialogModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatProgressBarModule,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>{{ data.item ? 'Edit the ' + def.noun : 'Add ' + aNoun }}</h2>
    <form (submit)="$event.preventDefault(); save()">
      <mat-dialog-content>
        <div class="pair labels">
          <span>English</span>
          <span>Telugu (optional)</span>
        </div>
        @for (t of def.texts; track t.key) {
          <div class="pair">
            <mat-form-field>
              <mat-label>{{ t.label }}</mat-label>
              @if (t.long) {
                <textarea
                  matInput
                  rows="4"
                  [name]="t.key"
                  [attr.maxlength]="t.max"
                  [value]="values().texts[t.key]"
                  (input)="set(t.key, $any($event.target).value)"
                ></textarea>
              } @else {
                <input
                  matInput
                  [name]="t.key"
                  [attr.maxlength]="t.max"
                  [value]="values().texts[t.key]"
                  (input)="set(t.key, $any($event.target).value)"
                />
              }
              @if (shown(t.key); as problem) {
                <mat-hint class="problem">{{ problem }}</mat-hint>
              }
            </mat-form-field>
            @if (t.telugu) {
              <mat-form-field>
                <mat-label>{{ t.label }} (Telugu)</mat-label>
                @if (t.long) {
                  <textarea
                    matInput
                    rows="4"
                    lang="te"
                    [name]="t.key + '_te'"
                    [attr.maxlength]="t.max"
                    [value]="values().texts[t.key + '_te']"
                    (input)="set(t.key + '_te', $any($event.target).value)"
                  ></textarea>
                } @else {
                  <input
                    matInput
                    lang="te"
                    [name]="t.key + '_te'"
                    [attr.maxlength]="t.max"
                    [value]="values().texts[t.key + '_te']"
                    (input)="set(t.key + '_te', $any($event.target).value)"
                  />
                }
              </mat-form-field>
            }
          </div>
        }
        @if (def.time !== 'none') {
          <mat-form-field class="time">
            <mat-label>{{ def.timeLabel }}</mat-label>
            <input
              matInput
              [type]="def.timeField === 'sch_dt' ? 'date' : 'datetime-local'"
              name="time"
              [value]="values().time"
              (input)="setTime($any($event.target).value)"
            />
            @if (shown('time'); as problem) {
              <mat-hint class="problem">{{ problem }}</mat-hint>
            }
          </mat-form-field>
        }
        @if (def.picture) {
          <div class="picture">
            @if (preview(); as url) {
              <img [src]="url" alt="The item's picture" />
            }
            <div class="picture-actions">
              <label class="file-pick">
                <input
                  type="file"
                  name="picture"
                  accept="image/jpeg,image/png,image/webp"
                  (change)="choose($any($event.target))"
                />
                <span>{{ values().picture ? 'Replace the picture' : 'Add a picture' }}</span>
              </label>
              @if (values().picture) {
                <button mat-button type="button" (click)="dropPicture()">Remove the picture</button>
              }
              <span class="hint">JPEG, PNG or WebP, at most 12 MiB</span>
            </div>
            @if (progress() !== null) {
              <mat-progress-bar mode="determinate" [value]="progress()" aria-label="Upload" />
            }
          </div>
        }
        @if (failure(); as text) {
          <p class="failure" role="alert">{{ text }}</p>
        }
      </mat-dialog-content>
      <mat-dialog-actions align="end">
        <button mat-button type="button" mat-dialog-close>Cancel</button>
        <button mat-flat-button type="submit" [disabled]="busy()">Save</button>
      </mat-dialog-actions>
    </form>
  `,
  styles: `
    .pair {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 16px;
    }
    .labels {
      font-weight: 600;
      margin-bottom: 8px;
    }
    .problem,
    .failure {
      color: var(--mat-sys-error);
    }
    .time {
      width: min(320px, 100%);
    }
    .picture {
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    .picture img {
      max-width: 240px;
      max-height: 160px;
      object-fit: contain;
      border-radius: 4px;
    }
    .picture-actions {
      display: flex;
      align-items: center;
      gap: 12px;
      flex-wrap: wrap;
    }
    .hint {
      color: var(--mat-sys-on-surface-variant);
      font-size: 0.85em;
    }
  `,
})
export class FeedFormDialog {
  protected readonly data = inject<FeedFormData>(MAT_DIALOG_DATA);
  private readonly ref = inject<MatDialogRef<FeedFormDialog, unknown>>(MatDialogRef);
  private readonly api = inject(OfficeApi);
  private readonly notify = inject(Notify);
  /**
   * `data` must stay above this: field initialisers run in order, and several of those below read
   * def in turn.
   */
  protected readonly def = this.data.def;
  /**
   * Looks at the first letter only and expects lower case: 'event' gives 'an event', 'live update'
   * gives 'a live update'.
   */
  protected readonly aNoun = `${/^[aeiou]/.test(this.def.noun) ? 'an' : 'a'} ${this.def.noun}`;
  /**
   * The second spread wins, so a given time replaces the one taken from the item; an empty or
   * absent one leaves it.
   */
  protected readonly values = signal<FeedFormValues>({
    ...formValues(this.def, this.data.item),
    ...(this.data.time ? { time: this.data.time } : {}),
  });
  /**
   * Keys of the fields edited so far; '*' stands for the whole form once a save is tried.
   */
  private readonly touched = signal<ReadonlySet<string>>(new Set());
  private readonly problems = computed(() => formProblems(this.def, this.values()));
  /**
   * The address the image is shown from, kept apart from the form's picture value, which is what
   * gets sent.
   */
  protected readonly preview = signal<string>(
    this.data.item && 'picture_url' in this.data.item ? String(this.data.item.picture_url) : '',
  );
  /**
   * Upload percentage from 0 to 100, or null when no upload runs. The template compares with null
   * because 0 must still show the bar.
   */
  protected readonly progress = signal<number | null>(null);
  protected readonly busy = signal(false);
  protected readonly failure = signal('');

  /** A field's problem once it has been typed in, or after a save was tried. */
  protected shown(key: string): string {
    return this.touched().has(key) || this.touched().has('*') ? (this.problems()[key] ?? '') : '';
  }

  private touch(key: string): void {
    // A signal notifies only when its value is a different reference, so the set is copied rather
    // than added to.
    this.touched.update((s) => new Set([...s, key]));
  }

  protected set(key: string, value: string): void {
    // Both levels are copied, so the signal sees a new object and the problems are computed
    // afresh.
    this.values.update((v) => ({ ...v, texts: { ...v.texts, [key]: value } }));
    this.touch(key);
  }

  protected setTime(value: string): void {
    this.values.update((v) => ({ ...v, time: value }));
    this.touch('time');
  }

  /**
   * Changes only the form; the null reaches the service as `picture: null` with the next save.
   */
  protected dropPicture(): void {
    this.values.update((v) => ({ ...v, picture: null }));
    this.preview.set('');
  }

  protected choose(input: HTMLInputElement): void {
    const file = input.files?.[0];
    // Clearing the input lets the same file be chosen again, which would otherwise fire no change
    // event. The file must be read first, as this empties the selection.
    input.value = '';
    if (!file) return;
    this.failure.set('');
    this.busy.set(true);
    this.progress.set(0);
    this.api.uploadPicture(file).subscribe({
      next: (event) => {
        if (event.type === HttpEventType.UploadProgress) {
          // With 3 of 12 MiB sent this gives 25. Without a known total the bar stands at 50.
          this.progress.set(event.total ? Math.round((100 * event.loaded) / event.total) : 50);
        } else if (event.type === HttpEventType.Response && event.body) {
          // The picture value goes into the form for the next save, while the url only feeds the
          // preview. Until this response arrives the earlier picture stays in place, so a failed
          // upload does not lose it.
          const uploaded = event.body;
          this.values.update((v) => ({ ...v, picture: uploaded.picture }));
          this.preview.set(uploaded.url);
        }
      },
      // An observable ends with either error or complete, not both, so each has to clear the
      // progress and the busy flag.
      error: (err: unknown) => {
        this.failure.set(`The picture was not taken: ${failureMessage(err)}`);
        this.progress.set(null);
        this.busy.set(false);
      },
      complete: () => {
        this.progress.set(null);
        this.busy.set(false);
      },
    });
  }

  /**
   * An arrow function keeps `this` when save calls it detached from the instance. An edit adds the
   * version the item had when the form opened; an add sends the body alone.
   */
  private readonly publish = (body: Record<string, unknown>) => {
    const kind = this.def.kind as PublishKind;
    const item = this.data.item as FeedItem | null;
    return item
      ? this.api.changeFeedItem(kind, item.id, { ...body, version: item.version })
      : this.api.addFeedItem(kind, body);
  };

  /**
   * Marks the whole form as touched first, so that problems in fields nobody has edited appear
   * when the save stops on them.
   */
  protected async save(): Promise<void> {
    this.touch('*');
    if (Object.keys(this.problems()).length > 0) return;
    const body = requestBody(this.def, this.values());
    this.busy.set(true);
    this.failure.set('');
    try {
      const saved = await (this.data.save ?? this.publish)(body);
      this.notify.done(
        this.data.savedText ?? `The ${this.def.noun} is saved and shown to residents.`,
      );
      this.ref.close(saved);
    } catch (err) {
      // A 404 is taken to mean there is nothing left to edit, so the form closes instead of
      // keeping the text. 'gone' is truthy, which makes FeedScreen reload its list.
      if (isStatus(err, 404)) {
        this.notify.done(`Another publisher deleted this ${this.def.noun}.`);
        this.ref.close('gone');
        return;
      }
      // The form stays as filled, with the reason beside the buttons.
      this.failure.set(`Not saved: ${failureMessage(err)}`);
    } finally {
      // Runs after the early return above too; after a failure it enables Save for another try.
      this.busy.set(false);
    }
  }
}
