import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ScreenHeader } from '../../../core/screen-header/screen-header';

@Component({
  selector: 'app-job-status-page',
  imports: [IonContent, ScreenHeader],
  templateUrl: './job-status-page.html',
  styleUrl: './job-status-page.scss',
})
export class JobstatusPage {}
