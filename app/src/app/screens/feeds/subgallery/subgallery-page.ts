/*
 * Shows the pictures of one gallery category and shares the one tapped. Each emission of the
 * route's query parameters with an id starts a load, whose reply replaces `pictures`; the heading
 * is computed from that list. A tap stores the picture's address and passes it to the share port,
 * whose outcome decides whether an alert follows.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, type ParamMap } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { GalleryPictureRecord } from '@nelvora/contract';
import { addIcons } from 'ionicons';
import { shareSocial } from 'ionicons/icons';
import { ApiProvider } from '../../../core/api-provider';
import { ScreenHeader } from '../../../core/screen-header/screen-header';
import { SHARE } from '../../../platform/share';
import { TOOLKIT_ALERTS } from '../../../platform/toolkit-alerts';
import { feedRecords } from '../feed-reply';
import { sharePictureLabel, subgalleryHeading } from '../gallery-texts';

const linkCopied = 'Link copied';

@Component({
  selector: 'app-subgallery-page',
  templateUrl: './subgallery-page.html',
  styleUrl: './subgallery-page.scss',
  imports: [IonContent, IonButton, IonIcon, ScreenHeader],
})
export class SubgalleryPage {
  private readonly api = inject(ApiProvider);
  private readonly share = inject(SHARE);
  private readonly alerts = inject(TOOLKIT_ALERTS);

  protected readonly pictures = signal<Partial<GalleryPictureRecord>[]>([]);
  /** The picture whose share button was tapped last. */
  protected readonly choseimg = signal('');
  protected readonly heading = computed(() => subgalleryHeading(this.pictures()));

  /**
   * The subscription is made here because `takeUntilDestroyed` without an argument needs an
   * injection context.
   */
  constructor() {
    addIcons({ shareSocial });
    // The screen may be shown again with another category, so each change loads afresh.
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((params) => this.loadPictures(params));
  }

  /**
   * The index counts from 0: index 0 under "temple" gives "Share picture 1 of temple". The name
   * comes from the first picture, even where a later one has a category of its own.
   */
  protected shareLabel(index: number): string {
    return sharePictureLabel(index + 1, this.heading().name);
  }

  protected async sharePicture(picture: Partial<GalleryPictureRecord>): Promise<void> {
    this.choseimg.set(picture.image ?? '');
    // Other outcomes, such as 'shared' or 'none', end without a message.
    if ((await this.share.sharePicture(this.choseimg())) === 'copied') {
      await this.alerts.autoDismiss(linkCopied);
    }
  }

  private loadPictures(params: ParamMap): void {
    // Without an id nothing is requested and the pictures already on show stay.
    const id = params.get('id');
    if (!id) return;
    // Replies replace the list as they arrive, so the last one to arrive is shown.
    this.api.getgallery(id).subscribe((reply) => this.pictures.set(feedRecords(reply)));
  }
}
