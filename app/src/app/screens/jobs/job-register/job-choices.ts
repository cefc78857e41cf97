import { listOf } from '../../../core/reply-list';
import type { ChoiceOption, Localized } from '../../../core/ward-area-choice';

export const genderChoices: readonly ChoiceOption[] = [
  { value: 'Male', text: 'Male' },
  { value: 'Female', text: 'Female' },
  { value: 'Others', text: 'Others' },
];

/**
 * The two values differ in case, and "married" is sent exactly so.
 */
export const maritalChoices: readonly ChoiceOption[] = [
  { value: 'Single', text: 'Single' },
  { value: 'married', text: 'Married' },
];

export const casteChoices: readonly ChoiceOption[] = [
  { value: 'OC', text: 'OC: Open Category' },
  { value: 'UR', text: 'UR: Unreserved Category' },
  { value: 'BC', text: 'BC: Backward Category' },
  { value: 'SC', text: 'SC: Scheduled Caste' },
  { value: 'ST', text: 'ST: Scheduled Tribe' },
  { value: 'OBC', text: 'OBC: Other Backward' },
];

/**
 * One choice per qualification of the reply, in reply order; anything but a list gives none. The
 * value is the English name; a Telugu one shows where the resident reads Telugu.
 */
export function qualificationChoices(
  data:
    | readonly { education_qualification?: string; education_qualification_te?: string }[]
    | null
    | undefined,
  localized?: Localized,
): ChoiceOption[] {
  return listOf(data)
    .filter((entry) => typeof entry?.education_qualification === 'string')
    .map((entry) => {
      const value = entry.education_qualification!;
      const shown = localized?.field(entry, 'education_qualification');
      return { value, text: typeof shown === 'string' ? shown : value };
    });
}
