/*
 * Fetches the job requests stored under the session's phone number once, when the screen starts,
 * and shows them as cards. `readJobStatusReply` sorts the reply into an outcome: cards go into the
 * signal that the template draws, an empty list raises an alert, and a reply without a list
 * changes nothing.
 */
import { Component, type OnInit, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { ApiProvider } from '../../../core/api-provider';
import { ScreenHeader } from '../../../core/screen-header/screen-header';
import { SessionStore } from '../../../core/session-store';
import { EXTERNAL_LINKS } from '../../../platform/external-links';
import { SYSTEM_ALERT } from '../../../platform/system-alert';
import {
  type JobStatusCard,
  fileRow,
  noFileText,
  noJobRequestMessage,
  readJobStatusReply,
  statusRow,
} from './job-status-cards';
import { Texts } from '../../../core/texts/texts';

/** The resident's job requests, as the office stored them; read-only. */
@Component({
  selector: 'app-job-status-page',
  imports: [IonContent, ScreenHeader, IonCard, IonCardContent],
  templateUrl: './job-status-page.html',
  styleUrl: './job-status-page.scss',
})
export class JobstatusPage implements OnInit {
  protected readonly t = inject(Texts).t;
  private readonly api = inject(ApiProvider);
  private readonly session = inject(SessionStore);
  private readonly systemAlert = inject(SYSTEM_ALERT);
  private readonly links = inject(EXTERNAL_LINKS);

  /**
   * Stays empty until a reply brings cards.
   */
  protected readonly cards = signal<readonly JobStatusCard[]>([]);
  protected readonly statusRow = statusRow;
  protected readonly fileRow = fileRow;
  protected readonly noFileText = noFileText;

  ngOnInit(): void {
    this.loadRequests();
  }

  /**
   * `address` is undefined when the stored one is not a web address; the tap then does nothing.
   */
  protected openResume(address: string | undefined): void {
    if (address) void this.links.open(address);
  }

  private loadRequests(): void {
    // A session without a number still sends the request, with an empty string.
    const phonenumber = this.session.read('phonenumber') ?? '';
    this.api.getjoballdataweb({ phonenumber }).subscribe((reply) => {
      const outcome = readJobStatusReply(reply);
      if (outcome.kind === 'cards') this.cards.set(outcome.cards);
      if (outcome.kind === 'none-filed') void this.reportNoneFiled();
    });
  }

  /**
   * The overlay call waits until the alert's promise resolves, so swapping the two lines changes
   * what the resident sees first.
   */
  private async reportNoneFiled(): Promise<void> {
    await this.systemAlert.show(noJobRequestMessage);
    await this.api.loadingdismiss();
  }
}
