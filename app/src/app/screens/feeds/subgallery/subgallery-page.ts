import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ScreenHeader } from '../../../core/screen-header/screen-header';

@Component({
  selector: 'app-subgallery-page',
  imports: [IonContent, ScreenHeader],
  templateUrl: './subgallery-page.html',
  styleUrl: './subgallery-page.scss',
})
export class SubgalleryPage {}
