/*
 * Hands the fixed pledge list to the template along with the screen texts. There is nothing to
 * load, so the page has no loading or error state to handle.
 */
import { Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { ScreenHeader } from '../../../core/screen-header/screen-header';
import { pledges } from '../content';
import { Texts } from '../../../core/texts/texts';

@Component({
  selector: 'app-pledges-page',
  imports: [IonContent, IonCard, ScreenHeader],
  templateUrl: './pledges-page.html',
  styleUrl: './pledges-page.scss',
})
export class PledgesPage {
  protected readonly t = inject(Texts).t;
  protected readonly pledges = pledges;
}
