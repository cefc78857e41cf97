import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ScreenHeader } from '../../../core/screen-header/screen-header';

@Component({
  selector: 'app-signup-page',
  imports: [IonContent, ScreenHeader],
  templateUrl: './signup-page.html',
  styleUrl: './signup-page.scss',
})
export class SignupPage {}
