/*
 * Supplies the select options of the job form: three fixed lists and one built from a service
 * reply. The value of an option goes into the form and on into the request, while the text is what
 * the resident reads.
 */
import { listOf } from '../../../core/reply-list';
import type { ChoiceOption } from '../../../core/ward-area-choice';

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

/** One choice per qualification of the reply, in reply order; anything but a list gives none. */
export function qualificationChoices(
  data: readonly { education_qualification?: string }[] | null | undefined,
): ChoiceOption[] {
  // Entries that are null or lack a text qualification are dropped; duplicates and empty texts
  // stay.
  return listOf(data)
    .map((entry) => entry?.education_qualification)
    .filter((text): text is string => typeof text === 'string')
    .map((text) => ({ value: text, text }));
}
