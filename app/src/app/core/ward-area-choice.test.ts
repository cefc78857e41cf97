/*
 * Exercises the option builders on their own, then the stateful choice that feeds them. The
 * stateful cases replay a list of steps against a fresh choice and compare the resulting ward
 * values, area values and free-text flag. Order is the point of many of them: an area list is only
 * filtered at the moment the ward changes. The last case swaps the language of the names while the
 * choice stands.
 */
import { signal } from '@angular/core';
import {
  type AreaEntry,
  type ChoiceOption,
  type WardAreaForm,
  type WardEntry,
  areaOptions,
  createWardAreaChoice,
  wardOptions,
} from './ward-area-choice';

const wards: WardEntry[] = [
  { ward_number: 3, ward_name: 'Ward-3' },
  { ward_number: '12', ward_name: 'Ward-12' },
];
/**
 * The ids mix numbers and text on purpose: 3 and "3" both belong to Ward-3, because ids are
 * compared as strings.
 */
const areas: AreaEntry[] = [
  { ward_id: 3, area_nm: 'Gandhi Nagar' },
  { ward_id: 12, area_nm: 'Market Street' },
  { ward_id: '3', area_nm: 'Lake View' },
];

const texts = (options: ChoiceOption[]) => options.map((option) => option.text);
const values = (options: ChoiceOption[]) => options.map((option) => option.value);

describe('ward and area choice', () => {
  it.each<[WardAreaForm, string[]]>([
    ['signup', [' Ward-3 ', ' Ward-12 ', ' Other ']],
    ['grievance', [' Ward-3 ', ' Ward-12 ', ' Other ']],
    ['jobs', ['Ward-3', 'Ward-12', 'Other']],
  ])('words the %s ward options, the outside ward last with value 0', (form, expected) => {
    const options = wardOptions(form, wards);
    expect(texts(options)).toEqual(expected);
    expect(values(options)).toEqual(['3', '12', '0']);
  });

  it.each<[WardAreaForm, string[], string[]]>([
    [
      'signup',
      [' Gandhi Nagar ', ' Lake View ', ' Others '],
      ['Gandhi Nagar', 'Lake View', 'others'],
    ],
    ['grievance', ['Gandhi Nagar', 'Lake View'], ['Gandhi Nagar', 'Lake View']],
    ['jobs', ['Gandhi Nagar', 'Lake View'], ['Gandhi Nagar', 'Lake View']],
  ])('words the %s area options', (form, expectedTexts, expectedValues) => {
    // Both areas belong to ward 3 already; the option builder does no filtering of its own and
    // words whatever it is given.
    const options = areaOptions(form, [areas[0]!, areas[2]!]);
    expect(texts(options)).toEqual(expectedTexts);
    expect(values(options)).toEqual(expectedValues);
  });

  // Each step names the setter to call and its input, so a case can put the replies and the ward
  // choices in any order.
  type Step = ['wards', WardEntry[]] | ['areas', AreaEntry[]] | ['ward', number | string];
  // After the steps come the expected ward values, area values and free-text flag. Cases that give
  // no ward list still expect "0", the outside ward, which is appended even to an empty list.
  it.each<[string, Step[], string[], string[], boolean]>([
    ['an empty ward list offers only the outside ward', [], ['0'], [], false],
    [
      'no ward chosen yet offers no areas',
      [
        ['wards', wards],
        ['areas', areas],
      ],
      ['3', '12', '0'],
      [],
      false,
    ],
    [
      'ward 3 offers areas whose ward_id is 3 or "3", in list order',
      [
        ['wards', wards],
        ['areas', areas],
        ['ward', '3'],
      ],
      ['3', '12', '0'],
      ['Gandhi Nagar', 'Lake View'],
      false,
    ],
    [
      'a ward given as a number matches areas given as text',
      [
        ['areas', areas],
        ['ward', 12],
      ],
      ['0'],
      ['Market Street'],
      false,
    ],
    [
      'the outside ward turns the area into free text',
      [
        ['areas', areas],
        ['ward', 3],
        ['ward', '0'],
      ],
      ['0'],
      [],
      true,
    ],
    [
      'a ward after the outside ward brings the filtered choice back',
      [
        ['areas', areas],
        ['ward', 0],
        ['ward', '12'],
      ],
      ['0'],
      ['Market Street'],
      false,
    ],
    [
      'an area list arriving after the ward waits for the next change',
      [
        ['ward', '3'],
        ['areas', areas],
      ],
      ['0'],
      [],
      false,
    ],
    [
      'choosing the same ward again does not refilter',
      [
        ['ward', '3'],
        ['areas', areas],
        ['ward', 3],
      ],
      ['0'],
      [],
      false,
    ],
    [
      'a late area list shows once the ward changes',
      [
        ['ward', '3'],
        ['areas', areas],
        ['ward', '12'],
        ['ward', '3'],
      ],
      ['0'],
      ['Gandhi Nagar', 'Lake View'],
      false,
    ],
  ])('%s', (_case, steps, expectedWards, expectedAreas, freeText) => {
    const choice = createWardAreaChoice('grievance');
    // The area list is kept outside the signals, so setting it recomputes nothing. With ward "3"
    // chosen first, a later list stays hidden; choosing 3 again returns early, since String(3)
    // equals the ward held, while going to "12" and back to "3" filters twice and shows it.
    for (const [kind, input] of steps) {
      if (kind === 'wards') choice.setWards(input);
      else if (kind === 'areas') choice.setAreas(input);
      else choice.chooseWard(input);
    }
    expect(values(choice.wardOptions())).toEqual(expectedWards);
    expect(values(choice.areaOptions())).toEqual(expectedAreas);
    expect(choice.areaIsFreeText()).toBe(freeText);
  });

  it('treats a reply without a list as an empty list', () => {
    const choice = createWardAreaChoice('jobs');
    choice.setWards(undefined);
    choice.setAreas(null);
    choice.chooseWard('3');
    expect(texts(choice.wardOptions())).toEqual(['Other']);
    expect(choice.areaOptions()).toEqual([]);
  });

  it('shows the Telugu names where written once the resident reads Telugu, and sends the same values', () => {
    // A signal rather than a plain flag, because the option lists are computed and recalculate
    // only when a signal they read changes.
    const telugu = signal(false);
    // As the app's texts read a record: the `_te` field while Telugu is chosen, when filled.
    const localized = {
      field: (record: object, name: string) => {
        const r = record as Record<string, unknown>;
        return telugu() && r[`${name}_te`] ? r[`${name}_te`] : r[name];
      },
    };
    const choice = createWardAreaChoice('jobs', localized);
    choice.setWards([{ ...wards[0]!, ward_name_te: 'వార్డు-3' }, wards[1]!]);
    choice.setAreas([{ ...areas[0]!, area_nm_te: 'గాంధీ నగర్' }, areas[2]!]);
    choice.chooseWard('3');
    expect(texts(choice.wardOptions())).toEqual(['Ward-3', 'Ward-12', 'Other']);
    // No ward is chosen again after this: the choice holds the area records, not their wording, so
    // the switch alone rewords both lists. Ward-12 and Lake View carry no Telugu name and keep the
    // English one.
    telugu.set(true);
    expect(texts(choice.wardOptions())).toEqual(['వార్డు-3', 'Ward-12', 'Other']);
    expect(texts(choice.areaOptions())).toEqual(['గాంధీ నగర్', 'Lake View']);
    // The values come from area_nm in either language, so what the form sends does not depend on
    // the one shown.
    expect(values(choice.areaOptions())).toEqual(['Gandhi Nagar', 'Lake View']);
  });
});
