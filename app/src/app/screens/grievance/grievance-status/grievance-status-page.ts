import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ScreenHeader } from '../../../core/screen-header/screen-header';

@Component({
  selector: 'app-grievance-status-page',
  imports: [IonContent, ScreenHeader],
  templateUrl: './grievance-status-page.html',
  styleUrl: './grievance-status-page.scss',
})
export class GrievancestatusPage {}
