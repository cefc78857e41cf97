import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ScreenHeader } from '../../../core/screen-header/screen-header';

@Component({
  selector: 'app-livenews-page',
  imports: [IonContent, ScreenHeader],
  templateUrl: './livenews-page.html',
  styleUrl: './livenews-page.scss',
})
export class LivenewsPage {}
