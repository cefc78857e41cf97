import { Directive, computed, input } from '@angular/core';
import type { FieldStatus } from './form-model';

/**
 * Marks an Ionic field with its status the way Ionic styles it: once left, an invalid field's
 * label and line turn red; a valid field shows green while focused. Without a status it marks
 * nothing.
 *
 * Ionic's field directives rewrite the `ion-` marks from the `ng-` ones after every change and
 * blur, so both are set alike.
 */
@Directive({
  selector: '[appFieldStatus]',
  host: {
    '[class.ng-valid]': 'valid() === true',
    '[class.ion-valid]': 'valid() === true',
    '[class.ng-invalid]': 'valid() === false',
    '[class.ion-invalid]': 'valid() === false',
    '[class.ng-touched]': 'touched() === true',
    '[class.ion-touched]': 'touched() === true',
    '[class.ng-untouched]': 'touched() === false',
    '[class.ion-untouched]': 'touched() === false',
    '(ionBlur)': 'status()?.touch()',
  },
})
export class FieldStatusMarks {
  readonly status = input<FieldStatus | undefined>(undefined, { alias: 'appFieldStatus' });
  protected readonly valid = computed(() => this.status()?.valid());
  protected readonly touched = computed(() => this.status()?.touched());
}
