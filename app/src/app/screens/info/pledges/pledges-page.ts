import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ScreenHeader } from '../../../core/screen-header/screen-header';

@Component({
  selector: 'app-pledges-page',
  imports: [IonContent, ScreenHeader],
  templateUrl: './pledges-page.html',
  styleUrl: './pledges-page.scss',
})
export class PledgesPage {}
