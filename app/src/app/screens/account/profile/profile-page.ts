/*
 * Reads the stored session values into a fixed list of fields while the component is constructed,
 * and hands logout to the shared flow. The list is a plain array, so later changes to the session
 * do not reach an open screen.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { ScreenHeader } from '../../../core/screen-header/screen-header';
import { SessionStore } from '../../../core/session-store';
import { Texts } from '../../../core/texts/texts';
import { LogoutFlow } from '../shared/logout-flow';
import { profileFields } from './profile-fields';

/** The signed-in resident's details as stored at sign-in; read once, never edited here. */
@Component({
  selector: 'app-profile-page',
  imports: [IonContent, IonCard, IonCardContent, IonInput, IonButton, ScreenHeader],
  templateUrl: './profile-page.html',
  styleUrl: './profile-page.scss',
})
export class ProfilePage {
  private readonly session = inject(SessionStore);
  private readonly logoutFlow = inject(LogoutFlow);
  protected readonly t = inject(Texts).t;

  /**
   * Must stay below `session`: field initialisers run in order, and this one reads the store at
   * once.
   */
  protected readonly fields = profileFields((key) => this.session.read(key));

  protected logout(): void {
    // The result can be ignored, since the flow itself clears the session and opens the login.
    void this.logoutFlow.run();
  }
}
