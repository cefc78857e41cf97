/*
 * Offers two ways into the grievance screens and passes the chosen path to the shared navigation
 * service.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Navigation } from '../../../core/navigation';
import { ScreenHeader } from '../../../core/screen-header/screen-header';
import { Texts } from '../../../core/texts/texts';

/** The grievance hub: one picture to file a grievance, one to follow them. */
@Component({
  selector: 'app-grievance-page',
  imports: [IonContent, ScreenHeader],
  templateUrl: './grievance-page.html',
  styleUrl: './grievance-page.scss',
})
export class GrievancePage {
  protected readonly t = inject(Texts).t;
  private readonly navigation = inject(Navigation);

  /**
   * The literal union lets the compiler reject a mistyped path in a call from the template; the
   * navigation result is deliberately not awaited.
   */
  protected open(path: '/grievanceregister' | '/grievancestatus'): void {
    void this.navigation.open(path);
  }
}
