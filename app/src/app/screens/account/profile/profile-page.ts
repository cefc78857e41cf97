import { Component, inject } from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonContent, IonInput } from '@ionic/angular';
import { ScreenHeader } from '../../../core/screen-header/screen-header';
import { SessionStore } from '../../../core/session-store';
import { LogoutFlow } from './logout-flow';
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

  protected readonly fields = profileFields((key) => this.session.read(key));

  protected logout(): void {
    void this.logoutFlow.run();
  }
}
