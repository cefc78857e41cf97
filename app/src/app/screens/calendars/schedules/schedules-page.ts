import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ScreenHeader } from '../../../core/screen-header/screen-header';

@Component({
  selector: 'app-schedules-page',
  imports: [IonContent, ScreenHeader],
  templateUrl: './schedules-page.html',
  styleUrl: './schedules-page.scss',
})
export class SchedulesPage {}
