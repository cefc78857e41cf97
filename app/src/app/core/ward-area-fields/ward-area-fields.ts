import { Component, computed, inject, input, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { displayText } from '../display-text';
import { FieldStatusMarks } from '../field-status-marks';
import type { FieldStatus } from '../form-model';
import { type ChoiceOption, OTHER_WARD, type WardAreaChoice } from '../ward-area-choice';
import { Texts } from '../texts/texts';

/**
 * A form's ward choice and the area beneath it: a choice among the ward's areas, or a text field
 * for a ward outside the list. The form holds both values; this only shows and reports them.
 */
@Component({
  selector: 'app-ward-area-fields',
  imports: [IonInput, IonSelect, IonSelectOption, FieldStatusMarks],
  templateUrl: './ward-area-fields.html',
  styleUrl: './ward-area-fields.scss',
})
export class WardAreaFields {
  readonly choice = input.required<WardAreaChoice>();
  readonly ward = input.required<string>();
  readonly area = input.required<string>();
  /** Given by a form that shows its fields' validity. */
  readonly wardStatus = input<FieldStatus>();
  readonly areaStatus = input<FieldStatus>();
  readonly wardChange = output<string>();
  readonly areaChange = output<string>();

  protected readonly t = inject(Texts).t;
  protected readonly labels = computed(() => this.choice().labels);
  protected readonly mark = computed(() => this.labels().requiredMark);
  protected readonly areaPlaceholder = computed(() => {
    const placeholder = this.labels().areaPlaceholder;
    return placeholder === undefined ? null : this.t(placeholder);
  });

  /** Ward and area names are the service's; only the app's own "other" choices are translated. */
  protected optionText(option: ChoiceOption): string {
    return option.value === OTHER_WARD || option.value === 'others'
      ? this.t(option.text)
      : option.text;
  }

  protected chooseWard(value: unknown): void {
    const ward = displayText(value);
    this.wardChange.emit(ward);
    this.choice().chooseWard(ward);
  }

  protected setArea(value: unknown): void {
    this.areaChange.emit(displayText(value));
  }
}
