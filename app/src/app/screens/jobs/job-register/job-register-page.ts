import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ScreenHeader } from '../../../core/screen-header/screen-header';

@Component({
  selector: 'app-job-register-page',
  imports: [IonContent, ScreenHeader],
  templateUrl: './job-register-page.html',
  styleUrl: './job-register-page.scss',
})
export class JobregisterPage {}
