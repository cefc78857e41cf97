import type { SessionKey } from '../../../core/session-store';

export interface ProfileField {
  readonly label: string;
  /** The control's name. */
  readonly name: string;
  readonly value: string;
  readonly type: 'text' | 'tel';
}

const layout: readonly { label: string; name: string; key: SessionKey; type: 'text' | 'tel' }[] = [
  { label: 'First Name', name: 'firstName', key: 'username', type: 'text' },
  { label: 'Gender', name: 'gender', key: 'gender', type: 'text' },
  { label: 'Mobile Number', name: 'usr_ph_nm', key: 'phonenumber', type: 'tel' },
  { label: 'Ward', name: 'ward', key: 'ward_nm', type: 'text' },
  { label: 'Area', name: 'area', key: 'area', type: 'text' },
];

/** The profile's fields in screen order, each value as stored; an absent key shows empty. */
export function profileFields(read: (key: SessionKey) => string | undefined): ProfileField[] {
  return layout.map(({ key, ...field }) => ({ ...field, value: read(key) ?? '' }));
}
