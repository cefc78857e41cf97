/*
 * Offers the menu entries that suit the session and carries out the tapped one. `ngOnInit` reads
 * the session once into `gtr`, and `entries` is derived from that state and the current language.
 * Routes, language changes and logging out are handed to services, while account deletion runs
 * here as a chain: question, request, status check, then clearing the session and leaving.
 */
import { Component, type OnInit, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { StatusReply } from '@nelvora/contract';
import { addIcons } from 'ionicons';
import { language, trash } from 'ionicons/icons';
import { ApiProvider } from '../../../core/api-provider';
import { Navigation } from '../../../core/navigation';
import { ScreenHeader } from '../../../core/screen-header/screen-header';
import { SessionStore } from '../../../core/session-store';
import { Texts } from '../../../core/texts/texts';
import { TOOLKIT_ALERTS } from '../../../platform/toolkit-alerts';
import { LogoutFlow } from '../shared/logout-flow';
import {
  type MenuEntry,
  type MenuState,
  deletionConfirmed,
  menuEntries,
  menuState,
} from './more-menu';

/** The secondary menu; whether its resident is signed in is decided once, when it opens. */
@Component({
  selector: 'app-moreicon-page',
  imports: [IonContent, IonCard, IonList, IonItem, IonLabel, IonIcon, ScreenHeader],
  templateUrl: './moreicon-page.html',
  styleUrl: './moreicon-page.scss',
})
export class MoreiconPage implements OnInit {
  private readonly api = inject(ApiProvider);
  private readonly session = inject(SessionStore);
  private readonly navigation = inject(Navigation);
  private readonly alerts = inject(TOOLKIT_ALERTS);
  private readonly logoutFlow = inject(LogoutFlow);
  private readonly texts = inject(Texts);
  protected readonly t = this.texts.t;

  protected readonly gtr = signal<MenuState>(0);
  /**
   * State 0 yields the four entries marked 'always'; state 1 adds Login and the language switch,
   * making six; state 2 has eight, with Profile, Delete Account and Logout in place of Login.
   */
  protected readonly entries = computed(() => menuEntries(this.gtr(), this.texts.language()));

  constructor() {
    addIcons({ trash, language });
  }

  ngOnInit(): void {
    this.decideState();
  }

  protected choose(entry: MenuEntry): void {
    const { action } = entry;
    // The two text actions must be ruled out first, because `in` throws a TypeError on a string.
    if (action === 'logout') void this.logoutFlow.run();
    else if (action === 'delete-account') void this.deleteAccount();
    else if ('language' in action) void this.texts.use(action.language);
    else void this.navigation.open(action.open);
  }

  private decideState(): void {
    this.gtr.set(menuState(this.session.isSignedIn()));
  }

  private async deleteAccount(): Promise<void> {
    const closed = await this.alerts.present({
      header: 'Ombrelta',
      message: 'Are you sure to Delete your Account ?',
      buttons: ['Yes', 'No'],
    });
    // Nothing has been sent yet, so any answer but "Yes" leaves the account and session untouched.
    if (closed.button !== 'Yes') return;
    // The service names the account by its mobile number, under `usr_id`.
    this.api
      .deleteaccount({ usr_id: this.session.read('phonenumber') ?? '' })
      .subscribe((reply) => void this.finishDeletion(reply));
  }

  private async finishDeletion(reply: StatusReply): Promise<void> {
    if (!deletionConfirmed(reply)) return;
    // Shown first, so it stays over the home screen for the rest of its second.
    await this.alerts.autoDismiss('Delete Account Successfully');
    // `gtr` does not follow the session, so the signed-in entries would stay on show here without
    // the navigation that follows.
    this.session.clear();
    await this.navigation.open('/');
  }
}
