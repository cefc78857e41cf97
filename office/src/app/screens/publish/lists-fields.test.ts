/*
 * Checks the list definitions together with the shared form helpers: an entry or a blank form
 * becomes form values, the values are checked for problems, and the result becomes a request body.
 */
import type { ListArea } from '@nelvora/contract';
import { formProblems, formValues, requestBody } from './feed-fields';
import { activeChange, areaDef, newWardBody, newWardDef } from './lists-fields';

const area: ListArea = {
  id: 9,
  ward_id: 3,
  area_nm: 'Lake View',
  area_nm_te: 'లేక్ వ్యూ',
  active: true,
  version: 4,
};

describe('the list forms', () => {
  it('retires an entry keeping its names and the version it was seen at', () => {
    expect(activeChange(areaDef, area, false)).toEqual({
      area_nm: 'Lake View',
      area_nm_te: 'లేక్ వ్యూ',
      active: false,
      version: 4,
    });
  });

  it('renames an entry through the shared form, English and Telugu', () => {
    const values = formValues(areaDef, area);
    // The outer spaces are there to show that the body gets trimmed text, while the untouched
    // Telugu name passes through.
    values.texts['area_nm'] = ' Lake View North ';
    expect(requestBody(areaDef, values)).toEqual({
      area_nm: 'Lake View North',
      area_nm_te: 'లేక్ వ్యూ',
    });
  });

  // An undefined problem marks the valid case, and just that case goes on to the body check.
  it.each([
    ['', 'Give it a number.'],
    ['12a', 'Digits only.'],
    ['12', undefined],
  ])('reads a new ward number %j', (number, problem) => {
    const values = formValues(newWardDef, null);
    values.texts = { ...values.texts, ward_number: number, ward_name: 'Kondapur' };
    expect(formProblems(newWardDef, values)['ward_number']).toBe(problem);
    // The form holds the number as text, so '12' has to arrive as the number 12; the Telugu name
    // left blank arrives as an empty string.
    if (!problem) {
      expect(newWardBody(requestBody(newWardDef, values))).toEqual({
        ward_number: 12,
        ward_name: 'Kondapur',
        ward_name_te: '',
      });
    }
  });
});
