/*
 * Loads the gallery's categories once, when the page is initialised, and shows each as a card that
 * leads to its sub-gallery. The cards are computed from the stored records alone; failed covers
 * are kept in a separate set, so a picture error changes neither the records nor the cards.
 */
import { Component, type OnInit, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { GalleryCategoryRecord } from '@nelvora/contract';
import { addIcons } from 'ionicons';
import { imagesOutline } from 'ionicons/icons';
import { ApiProvider } from '../../../core/api-provider';
import { mediumDate } from '../../../core/date-forms';
import { Navigation } from '../../../core/navigation';
import { ScreenHeader } from '../../../core/screen-header/screen-header';
import { feedRecords } from '../feed-reply';
import { titleCase } from '../gallery-texts';
import { Texts } from '../../../core/texts/texts';
import { displayText } from '../../../core/display-text';

@Component({
  selector: 'app-gallery-page',
  templateUrl: './gallery-page.html',
  styleUrl: './gallery-page.scss',
  imports: [IonContent, IonCard, IonCardHeader, IonIcon, ScreenHeader],
})
export class GalleryPage implements OnInit {
  private readonly api = inject(ApiProvider);
  private readonly navigation = inject(Navigation);
  private readonly texts = inject(Texts);
  protected readonly t = this.texts.t;

  protected readonly categories = signal<Partial<GalleryCategoryRecord>[]>([]);
  /** Covers that failed to load; their cards show the placeholder instead. */
  protected readonly brokenCovers = signal<ReadonlySet<string>>(new Set());
  /**
   * The name is looked up and made displayable first and title-cased last, so 'temple festival'
   * shows as 'Temple Festival'.
   */
  protected readonly cards = computed(() =>
    this.categories().map((category) => ({
      id: category.id,
      cover: category.image ?? '',
      name: titleCase(displayText(this.texts.field(category, 'categoryname'))),
      date: mediumDate(category.i_ts, this.texts.locale()),
    })),
  );

  /**
   * Registers the icon under its name before the first render, so that the icon element can find
   * it.
   */
  constructor() {
    addIcons({ imagesOutline });
  }

  ngOnInit(): void {
    this.loadCategories();
  }

  /**
   * A category sent without an id passes undefined on. The navigation's promise is deliberately
   * not awaited.
   */
  protected openCategory(id: number | undefined): void {
    void this.navigation.open('subgallery', { id });
  }

  /**
   * Builds a new set because a signal compares by reference: adding to the old one would go
   * unnoticed. Covers are remembered by address, so two categories sharing one are marked
   * together, and marking one twice changes nothing visible.
   */
  protected markBroken(cover: string): void {
    this.brokenCovers.update((broken) => new Set(broken).add(cover));
  }

  private loadCategories(): void {
    this.api.getgallerycategory().subscribe((reply) => this.categories.set(feedRecords(reply)));
  }
}
