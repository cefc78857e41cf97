/*
 * Puts the legislator's content and the app's texts within reach of the about page's template,
 * which does the rest.
 */
import { Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { ScreenHeader } from '../../../core/screen-header/screen-header';
import { legislator } from '../content';
import { Texts } from '../../../core/texts/texts';

@Component({
  selector: 'app-about-page',
  imports: [
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    ScreenHeader,
  ],
  templateUrl: './about-page.html',
  styleUrl: './about-page.scss',
})
export class AboutPage {
  /**
   * Protected, so the template can read it while other classes cannot.
   */
  protected readonly t = inject(Texts).t;
  /**
   * A template cannot see module imports, so the constant needs a field; it is the shared object
   * itself, not a copy.
   */
  protected readonly legislator = legislator;
}
