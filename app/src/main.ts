import { bootstrapApplication } from '@angular/platform-browser';
import { defineCustomElements } from '@ionic/pwa-elements/loader';
import { App } from './app/app';
import { appConfig } from './app/app.config';

// The camera's web fallback: without these elements a browser cannot take a photo.
void defineCustomElements(window);

bootstrapApplication(App, appConfig).catch((err: unknown) => console.error(err));
