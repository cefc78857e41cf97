import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ScreenHeader } from '../../../core/screen-header/screen-header';

@Component({
  selector: 'app-grievance-register-page',
  imports: [IonContent, ScreenHeader],
  templateUrl: './grievance-register-page.html',
  styleUrl: './grievance-register-page.scss',
})
export class GrievanceregisterPage {}
