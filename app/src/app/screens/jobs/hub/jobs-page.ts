import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Navigation } from '../../../core/navigation';
import { ScreenHeader } from '../../../core/screen-header/screen-header';
import { Texts } from '../../../core/texts/texts';

/** The jobs hub: one picture to register for jobs, one to follow the requests. */
@Component({
  selector: 'app-jobs-page',
  imports: [IonContent, ScreenHeader],
  templateUrl: './jobs-page.html',
  styleUrl: './jobs-page.scss',
})
export class JobsPage {
  protected readonly t = inject(Texts).t;
  private readonly navigation = inject(Navigation);

  protected open(path: '/jobregister' | '/jobstatus'): void {
    void this.navigation.open(path);
  }
}
