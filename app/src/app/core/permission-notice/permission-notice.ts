/*
 * Tells the resident what a refused device feature costs and offers a button to the settings. The
 * parent passes the feature in, a computed text looks up its notice, and the button hands over to
 * the injected permissions port. The component keeps no state of its own, so whether the notice
 * shows is up to the parent.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { PERMISSIONS, type DeviceFeature } from '../../platform/permissions';

/** What a refusal costs, and what the resident can still do, for each feature. */
export const permissionNotices: Record<DeviceFeature, string> = {
  location:
    'Location is off for Nelvora, so your address cannot be filled in. Type it in the Location field, or allow location in the settings.',
  camera:
    'The camera is off for Nelvora. Choose a picture from your library instead, or allow the camera in the settings.',
  photos:
    'Nelvora may not open your pictures. Take a photo with the camera instead, or allow photos in the settings.',
  microphone:
    'The microphone is off for Nelvora, so a voice note cannot be recorded. You can file your grievance without one, or allow the microphone in the settings.',
};

/** Shown where a refused feature would be, with the way to the app's settings. */
@Component({
  selector: 'app-permission-notice',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="permission-notice" role="status">
      <p>{{ text() }}</p>
      <ion-button size="small" fill="outline" (click)="openSettings()">Open settings</ion-button>
    </div>
  `,
  styles: `
    .permission-notice {
      margin: 8px 0;
      padding: 8px 12px;
      border-radius: 8px;
      border: 1px solid #c2410c;
      background: #fff4e6;
      color: #222;
      font-size: 0.875rem;
      text-align: start;
    }
    p {
      margin: 0 0 6px;
    }
  `,
})
export class PermissionNotice {
  /**
   * Reading a required input before its first binding throws, so it is read only inside the
   * computed below, which runs when the template renders.
   */
  readonly feature = input.required<DeviceFeature>();
  private readonly permissions = inject(PERMISSIONS);
  /**
   * The notices are a Record over DeviceFeature, so a feature added to that type without a text
   * fails to compile instead of showing an empty box.
   */
  protected readonly text = computed(() => permissionNotices[this.feature()]);

  protected openSettings(): void {
    // The result is dropped on purpose: opening the settings changes nothing in this notice.
    void this.permissions.openSettings();
  }
}
