import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ScreenHeader } from '../../../core/screen-header/screen-header';

@Component({
  selector: 'app-moreicon-page',
  imports: [IonContent, ScreenHeader],
  templateUrl: './moreicon-page.html',
  styleUrl: './moreicon-page.scss',
})
export class MoreiconPage {}
