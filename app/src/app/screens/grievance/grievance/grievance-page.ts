/*
 * Shows the grievance screen from its template, with the shared header and no state or behaviour
 * of its own.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ScreenHeader } from '../../../core/screen-header/screen-header';

@Component({
  selector: 'app-grievance-page',
  imports: [IonContent, ScreenHeader],
  templateUrl: './grievance-page.html',
  styleUrl: './grievance-page.scss',
})
export class GrievancePage {}
