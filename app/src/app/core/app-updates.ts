import {
  type EnvironmentProviders,
  Injector,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { filter } from 'rxjs';

const updatedKey = 'nelvora.updated';

/**
 * A new version is never swapped in under a resident's hands (a form half filled): the worker
 * serves it at the next start, which then says so quietly.
 */
export function provideAppUpdates(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const injector = inject(Injector);
      watchAppUpdates(inject(SwUpdate), localStorage, () => void announce(injector));
    }),
  ]);
}

/**
 * Notes a version made ready while the app runs, without taking it, and calls `announce` at the
 * start after, the first that runs it.
 */
export function watchAppUpdates(
  updates: Pick<SwUpdate, 'isEnabled' | 'versionUpdates'>,
  store: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>,
  announce: () => void,
): void {
  if (!updates.isEnabled) return;
  if (store.getItem(updatedKey)) {
    store.removeItem(updatedKey);
    announce();
  }
  updates.versionUpdates
    .pipe(filter((e) => e.type === 'VERSION_READY'))
    .subscribe(() => store.setItem(updatedKey, '1'));
}

async function announce(injector: Injector): Promise<void> {
  const { ToastController } = await import('@ionic/angular/toast-controller');
  const toast = await injector
    .get(ToastController)
    .create({ message: 'Updated', duration: 2000, position: 'bottom', mode: 'ios' });
  await toast.present();
}
