/*
 * Turns the contact part of the app settings into cards once, when the page is created, and hands
 * them to the template. A tap on a link is taken away from the browser and passed to the injected
 * external links port.
 */
import { Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { call, globe, logoWhatsapp, mail } from 'ionicons/icons';
import { ScreenHeader } from '../../../core/screen-header/screen-header';
import { APP_SETTINGS } from '../../../core/settings';
import { EXTERNAL_LINKS } from '../../../platform/external-links';
import { contactCards } from './contact-lines';
import { Texts } from '../../../core/texts/texts';

@Component({
  selector: 'app-contact-page',
  imports: [IonContent, IonCard, IonCardContent, IonIcon, ScreenHeader],
  templateUrl: './contact-page.html',
  styleUrl: './contact-page.scss',
})
export class ContactPage {
  protected readonly t = inject(Texts).t;
  private readonly links = inject(EXTERNAL_LINKS);
  protected readonly cards = contactCards(inject(APP_SETTINGS).contact);

  constructor() {
    // Icons are looked up by name at run time, so the four are registered before the template is
    // drawn; logoWhatsapp can also be asked for as logo-whatsapp.
    addIcons({ call, globe, logoWhatsapp, mail });
  }

  /** The link keeps its address for a long press or a screen reader; the tap goes through the port. */
  protected openLink(event: Event, target: string): void {
    // Comes first so the browser does not follow the link as well as the port.
    event.preventDefault();
    void this.links.open(target);
  }
}
