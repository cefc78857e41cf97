import { Component, inject } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { Navigation } from '../../core/navigation';

/** The hub at `/`: it stays at the bottom of the screen stack for the life of the app. */
@Component({
  selector: 'app-home-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  templateUrl: './home-page.html',
  styleUrl: './home-page.scss',
})
export class HomePage {
  private readonly navigation = inject(Navigation);

  protected readonly tiles = [
    { caption: 'Nelvora', path: '/about' },
    { caption: 'Vowlet', path: '/vowlet' },
    { caption: 'Grievance', path: '/grievance' },
    { caption: 'Schedules', path: '/schedules' },
    { caption: 'Jobs', path: '/jobs' },
    { caption: 'Achievements', path: '/achievements' },
    { caption: 'Gallery', path: '/gallery' },
    { caption: 'Events', path: '/events' },
  ];

  protected openTile(path: string): void {
    void this.navigation.open(path);
  }
}
