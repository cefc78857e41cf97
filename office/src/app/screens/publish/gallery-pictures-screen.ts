/*
 * Shows one gallery category's pictures and handles adding, redating and deleting them. The
 * category id comes from the route and goes into the load and the uploads. New files go through an
 * UploadQueue, whose rows the template shows as progress lines and which is given a function that
 * prepends a picture to the list. After a batch of uploads, a date change or a deletion attempt
 * the screen loads the category again, so the final order is the service's. A category that is
 * gone sends the user back to the gallery list.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatDialog } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import type { PublishedGalleryCategory, PublishedGalleryPicture } from '@nelvora/contract';
import { OfficeApi } from '../../core/api';
import { isStatus } from '../../core/failure';
import { Notify } from '../../core/notify';
import { ConfirmDelete, type DeleteQuestion } from './confirm-delete';
import { UploadQueue, uploadText } from './gallery-uploads';

/** One category's pictures: add several at once, set a picture's date to move it, delete one. */
@Component({
  selector: 'app-gallery-pictures-screen',
  imports: [
    RouterLink,
    MatButtonModule,
    MatCardModule,
    MatFormFieldModule,
    MatInputModule,
    MatProgressBarModule,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="page">
      <a mat-button routerLink="/publish/gallery" class="back">← Gallery</a>
      <div class="heading">
        <h1>{{ category()?.categoryname ?? 'Gallery pictures' }}</h1>
        <span class="spacer"></span>
        <label class="file-pick">
          <input
            type="file"
            multiple
            accept="image/jpeg,image/png,image/webp"
            aria-label="Add pictures"
            (change)="choose($any($event.target))"
          />
          <span>Add pictures</span>
        </label>
      </div>
      <p class="muted">
        JPEG, PNG or WebP, at most 12 MiB each. Residents see the newest first; change a picture's
        date to move it.
      </p>
      @if (uploads.rows().length > 0) {
        <ul class="uploads" aria-label="Uploads">
          @for (row of uploads.rows(); track row.key) {
            <li [class.refused]="row.state === 'refused'">
              <span class="name">{{ row.name }}</span>
              @if (row.state === 'refused') {
                <span></span>
              } @else {
                <mat-progress-bar
                  mode="determinate"
                  [value]="row.percent"
                  [attr.aria-label]="'Upload of ' + row.name"
                />
              }
              <span class="state" [attr.role]="row.state === 'refused' ? 'alert' : null">{{
                text(row)
              }}</span>
            </li>
          }
        </ul>
        <button mat-button type="button" (click)="uploads.clearEnded()">Clear the finished</button>
      }
      <div class="grid" aria-label="Pictures" role="list">
        @for (picture of pictures(); track picture.id; let n = $index) {
          <mat-card appearance="outlined" role="listitem">
            @if (picture.picture_url) {
              <img mat-card-image [src]="picture.picture_url" [alt]="'Picture ' + (n + 1)" />
            }
            <mat-card-content>
              <mat-form-field subscriptSizing="dynamic">
                <mat-label>Date (UTC)</mat-label>
                <input
                  matInput
                  type="datetime-local"
                  [value]="picture.i_ts.slice(0, 16)"
                  (change)="redate(picture, $any($event.target).value)"
                />
              </mat-form-field>
            </mat-card-content>
            <mat-card-actions align="end">
              <button mat-button type="button" (click)="remove(picture, n)">Delete</button>
            </mat-card-actions>
          </mat-card>
        }
      </div>
      @if (loaded() && pictures().length === 0) {
        <p class="muted">No pictures in this category yet.</p>
      }
    </section>
  `,
  styles: `
    .uploads {
      list-style: none;
      padding: 0;
      margin: 8px 0;
      display: grid;
      gap: 6px;
      max-width: 720px;
    }
    .uploads li {
      display: grid;
      grid-template-columns: minmax(120px, 1fr) 2fr minmax(160px, 1.5fr);
      gap: 12px;
      align-items: center;
    }
    .uploads .name {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .uploads .refused .state {
      color: var(--mat-sys-error);
    }
    .grid {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(280px, 1fr));
      gap: 16px;
      margin-top: 16px;
    }
    .grid img {
      aspect-ratio: 4 / 3;
      object-fit: cover;
    }
    .grid mat-form-field {
      width: 100%;
      margin-top: 12px;
    }
  `,
})
export class GalleryPicturesScreen {
  private readonly api = inject(OfficeApi);
  private readonly dialog = inject(MatDialog);
  private readonly notify = inject(Notify);
  private readonly router = inject(Router);
  /**
   * The route parameter is text; it is converted once here and kept for the component's life.
   */
  private readonly id = Number(inject(ActivatedRoute).snapshot.paramMap.get('id'));
  protected readonly category = signal<PublishedGalleryCategory | undefined>(undefined);
  protected readonly pictures = signal<PublishedGalleryPicture[]>([]);
  protected readonly loaded = signal(false);
  /**
   * A template reaches only members of its class, so the imported function is exposed as one.
   */
  protected readonly text = uploadText;
  /**
   * The first function sends a file to this category. The second puts a picture at the front,
   * because the list runs newest first, and builds a new array, because a signal needs a new
   * reference to notify: with pictures 8 and 7 shown, a 9 gives 9, 8, 7.
   */
  protected readonly uploads = new UploadQueue(
    (file: File) => this.api.addGalleryPicture(this.id, file),
    (picture) => this.pictures.update((list) => [picture, ...list]),
  );

  constructor() {
    void this.load();
  }

  /**
   * Also serves as the refresh after changes. Replacing the pictures renews their versions as well
   * as their order, and a later date change sends the version held here.
   */
  private async load(): Promise<void> {
    try {
      const { category, items } = await this.api.galleryPictures(this.id);
      this.category.set(category);
      this.pictures.set(items);
    } catch (err) {
      // Without its category the screen has nothing to show, so a 404 leaves for the gallery list;
      // other errors keep whatever is already displayed.
      if (isStatus(err, 404)) {
        this.notify.done('That category was deleted.');
        void this.router.navigateByUrl('/publish/gallery');
      } else this.notify.failed('load the pictures', err);
    } finally {
      // Stays true from the first load on, so the empty text can also appear once the last picture
      // is deleted.
      this.loaded.set(true);
    }
  }

  protected choose(input: HTMLInputElement): void {
    // Copied into an array before the input is cleared, since clearing empties the selection;
    // clearing in turn lets the same files be picked again. With no files chosen, nothing starts.
    const files = [...(input.files ?? [])];
    input.value = '';
    // Each picture shows as it is taken; the reload then puts them in the residents' order.
    if (files.length > 0) void this.uploads.add(files).then(() => this.load());
  }

  protected async redate(picture: PublishedGalleryPicture, time: string): Promise<void> {
    // A cleared date field gives an empty string; nothing is sent then, and the picture keeps its
    // date.
    if (!time) return;
    try {
      // The time goes out as entered, such as 2026-12-20T10:00, with no conversion, in keeping
      // with the field's UTC label.
      await this.api.changeGalleryPicture(picture.id, { i_ts: time, version: picture.version });
      this.notify.done('The picture is moved to its new date.');
    } catch (err) {
      if (isStatus(err, 404)) this.notify.done('Another publisher deleted that picture.');
      else this.notify.failed('change the date', err);
    }
    // Needed after success because the new date can change the picture's place in the list, and
    // after a 404 to drop the deleted picture.
    await this.load();
  }

  /**
   * `n` is the zero-based position, so the first card asks about picture 1, the number its image
   * text also carries. The deletion itself goes by the picture's id, not by this position.
   */
  protected remove(picture: PublishedGalleryPicture, n: number): void {
    const question: DeleteQuestion = {
      question: `Delete picture ${n + 1}?`,
      consequence: 'Residents will no longer see it, and its files are removed.',
    };
    this.dialog
      .open<ConfirmDelete, DeleteQuestion, boolean>(ConfirmDelete, { data: question })
      .afterClosed()
      .subscribe((sure) => {
        if (sure) void this.removeNow(picture);
      });
  }

  private async removeNow(picture: PublishedGalleryPicture): Promise<void> {
    try {
      await this.api.removeGalleryPicture(picture.id);
      this.notify.done('The picture is deleted.');
    } catch (err) {
      // A picture that is already gone is the result asked for, so this counts as done.
      if (isStatus(err, 404)) this.notify.done('That picture was already deleted.');
      else this.notify.failed('delete the picture', err);
    }
    await this.load();
  }
}
