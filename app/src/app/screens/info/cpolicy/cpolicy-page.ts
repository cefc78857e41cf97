/*
 * Follows the route's id parameter as a signal and derives the title from it, while the body is
 * one fixed list of paragraphs. The router can keep this page when just the id changes, so reading
 * the id once at creation would leave an old title standing.
 */
import { Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { map } from 'rxjs';
import { ScreenHeader } from '../../../core/screen-header/screen-header';
import { Texts } from '../../../core/texts/texts';
import { policyParagraphs } from '../content';
import { policyTitle } from './policy-title';

@Component({
  selector: 'app-cpolicy-page',
  imports: [IonContent, IonCard, IonCardContent, ScreenHeader],
  templateUrl: './cpolicy-page.html',
  styleUrl: './cpolicy-page.scss',
})
export class CpolicyPage {
  protected readonly t = inject(Texts).t;
  /** The document number from the path, followed as it changes. */
  private readonly documentNumber = toSignal(
    inject(ActivatedRoute).paramMap.pipe(map((params) => params.get('id'))),
    { initialValue: null },
  );
  /**
   * Recomputed when the number changes; null, the initial value, gives an empty title.
   */
  protected readonly title = computed(() => policyTitle(this.documentNumber()));
  protected readonly paragraphs = policyParagraphs;
}
