import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ScreenHeader } from '../../../core/screen-header/screen-header';

@Component({
  selector: 'app-events-page',
  imports: [IonContent, ScreenHeader],
  templateUrl: './events-page.html',
  styleUrl: './events-page.scss',
})
export class EventsPage {}
