import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ScreenHeader } from '../../../core/screen-header/screen-header';

@Component({
  selector: 'app-ttd-availability-page',
  imports: [IonContent, ScreenHeader],
  templateUrl: './ttd-availability-page.html',
  styleUrl: './ttd-availability-page.scss',
})
export class TtdAvalibilityPage {}
