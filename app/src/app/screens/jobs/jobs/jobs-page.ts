/*
 * The class holds no state or logic; what it shows comes from its template.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ScreenHeader } from '../../../core/screen-header/screen-header';

@Component({
  selector: 'app-jobs-page',
  imports: [IonContent, ScreenHeader],
  templateUrl: './jobs-page.html',
  styleUrl: './jobs-page.scss',
})
export class JobsPage {}
