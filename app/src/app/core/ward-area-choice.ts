import { type Signal, computed, signal } from '@angular/core';
import type { ApiProvider } from './api-provider';
import { listOf } from './reply-list';
import type { Texts } from './texts/texts';

/** Reads a record's name in the language chosen; without one, the name as sent. */
export type Localized = Pick<Texts, 'field'>;
const asSent: Localized = { field: (record, name) => (record as Record<string, unknown>)[name] };
const nameOf = (localized: Localized, record: object, name: string, sent: string): string => {
  const v = localized.field(record, name);
  return typeof v === 'string' ? v : sent;
};

/** The three forms that offer a ward and area choice; each words its options a little differently. */
export type WardAreaForm = 'signup' | 'grievance' | 'jobs';

/** A ward as the service lists it; the number may come as a number or as text. */
export interface WardEntry {
  readonly ward_number: number | string;
  readonly ward_name: string;
  readonly ward_name_te?: string;
}

/** An area as the service lists it; `ward_id` refers to a ward's `ward_number`. */
export interface AreaEntry {
  readonly ward_id: number | string;
  readonly area_nm: string;
  readonly area_nm_te?: string;
}

/** One option of a choice list. Values are texts, as the forms hold and send them. */
export interface ChoiceOption {
  readonly text: string;
  readonly value: string;
}

/** Value of the last ward option, for a ward outside the list; it turns the area into free text. */
export const OTHER_WARD = '0';

/** The two fields' labels: each text is followed by the required mark. */
export interface WardAreaLabels {
  readonly ward: string;
  readonly area: string;
  readonly requiredMark: string;
  /** Shown in the area's text field, for a ward outside the list. */
  readonly areaPlaceholder?: string;
}

interface FormWording {
  readonly labels: WardAreaLabels;
  readonly wardText: (name: string) => string;
  readonly otherWardText: string;
  readonly areaText?: (name: string) => string;
  readonly extraAreaOption?: ChoiceOption;
}

const framed = (text: string): string => ` ${text} `;

const WORDING: Record<WardAreaForm, FormWording> = {
  signup: {
    labels: { ward: ' Wards ', area: 'Area ', requiredMark: '*' },
    wardText: framed,
    otherWardText: ' Other ',
    extraAreaOption: { text: ' Others ', value: 'others' },
  },
  grievance: {
    labels: { ward: 'Ward ', area: 'Area ', requiredMark: ' * ', areaPlaceholder: 'Select Area' },
    wardText: framed,
    otherWardText: ' Other ',
    areaText: (name) => name,
  },
  jobs: {
    labels: { ward: 'Ward ', area: 'Area ', requiredMark: '*' },
    wardText: (name) => name,
    otherWardText: 'Other',
    areaText: (name) => name,
  },
};

/**
 * The ward options: one per ward in list order, then the option for a ward outside the list.
 * A Telugu name shows where the resident reads Telugu; the value is the ward's number either way.
 */
export function wardOptions(
  form: WardAreaForm,
  wards: readonly WardEntry[],
  localized: Localized = asSent,
): ChoiceOption[] {
  const wording = WORDING[form];
  return [
    ...wards.map((ward) => ({
      text: wording.wardText(nameOf(localized, ward, 'ward_name', ward.ward_name)),
      value: String(ward.ward_number),
    })),
    { text: wording.otherWardText, value: OTHER_WARD },
  ];
}

/** The areas of one ward, in list order; 12 and "12" are the same ward. */
export function areasOfWard(areas: readonly AreaEntry[], ward: number | string): AreaEntry[] {
  const wanted = String(ward);
  return areas.filter((area) => String(area.ward_id) === wanted);
}

/**
 * The area options for the areas of the chosen ward, plus the form's extra option if it has one.
 * The value is the English name, which the form sends whatever the language shown.
 */
export function areaOptions(
  form: WardAreaForm,
  wardAreas: readonly AreaEntry[],
  localized: Localized = asSent,
): ChoiceOption[] {
  const { areaText = framed, extraAreaOption: extra } = WORDING[form];
  const options = wardAreas.map((area) => ({
    text: areaText(nameOf(localized, area, 'area_nm', area.area_nm)),
    value: area.area_nm,
  }));
  return extra ? [...options, extra] : options;
}

/** Whether the chosen ward asks for the area as free text instead of a choice. */
export function isFreeTextWard(ward: number | string): boolean {
  return String(ward) === OTHER_WARD;
}

/** State of one form's ward and area choice, for a screen to bind to. */
export interface WardAreaChoice {
  readonly labels: WardAreaLabels;
  readonly wardOptions: Signal<ChoiceOption[]>;
  readonly areaOptions: Signal<ChoiceOption[]>;
  /** True while the chosen ward is the one outside the list: show a text field for the area. */
  readonly areaIsFreeText: Signal<boolean>;
  /** The ward last chosen, as text; undefined before any choice. */
  readonly chosenWard: Signal<string | undefined>;
  /** Takes the ward list reply (`getwards`); anything but a list counts as empty. */
  setWards(wards: readonly WardEntry[] | null | undefined): void;
  /**
   * Takes the area list (`getward_nm`'s `data`); anything but a list counts as empty.
   * It shows only from the next change of ward on.
   */
  setAreas(areas: readonly AreaEntry[] | null | undefined): void;
  /**
   * Call on every change of the ward choice. Narrows the areas to that ward; never touches the
   * area value the form holds, so an area chosen or typed before stays.
   */
  chooseWard(ward: number | string | null | undefined): void;
}

/** `localized` (the app's `Texts`) picks the language of the names; the options follow a switch. */
export function createWardAreaChoice(
  form: WardAreaForm,
  localized: Localized = asSent,
): WardAreaChoice {
  const wards = signal<readonly WardEntry[]>([]);
  let areas: readonly AreaEntry[] = [];
  const wardAreas = signal<readonly AreaEntry[]>([]);
  const chosenWard = signal<string | undefined>(undefined);

  return {
    labels: WORDING[form].labels,
    wardOptions: computed(() => wardOptions(form, wards(), localized)),
    areaOptions: computed(() => areaOptions(form, wardAreas(), localized)),
    areaIsFreeText: computed(() => {
      const ward = chosenWard();
      return ward !== undefined && isFreeTextWard(ward);
    }),
    chosenWard: chosenWard.asReadonly(),
    setWards: (list) => wards.set(listOf(list)),
    setAreas: (list) => {
      areas = listOf(list);
    },
    chooseWard: (ward) => {
      if (ward === null || ward === undefined) return;
      const value = String(ward);
      if (value === chosenWard()) return;
      chosenWard.set(value);
      wardAreas.set(areasOfWard(areas, value));
    },
  };
}

/** Asks the service for the area and ward lists and hands each reply to the choice. */
export function loadWardAreaLists(
  api: Pick<ApiProvider, 'getwards' | 'getward_nm'>,
  choice: WardAreaChoice,
): void {
  api.getward_nm().subscribe((reply) => choice.setAreas(reply?.data));
  api.getwards().subscribe((wards) => choice.setWards(wards));
}
