/*
 * Converts wards between number lists and the comma-separated text of the staff row, and builds
 * the API's form of a row, which leaves out the password hash.
 */
import { type StaffRecord, type StaffRole } from '@nelvora/contract';
import { type Staff } from '../db/schema/staff.js';

/**
 * [10, 2, 10] becomes '2,10'; without the comparator, sort would compare as text and put 10 first.
 */
export const wardsText = (wards: readonly number[]) =>
  [...new Set(wards)].sort((a, b) => a - b).join(',');

export const wardsOf = (staff: Pick<Staff, 'wards'>): number[] =>
  staff.wards === '' ? [] : staff.wards.split(',').map(Number);

export function staffRecord(s: Staff): StaffRecord {
  return {
    id: s.id,
    username: s.username,
    name: s.name,
    role: s.role as StaffRole,
    wards: wardsOf(s),
    mustChangePassword: s.must_change_password === 1,
    disabledAt: s.disabled_at,
  };
}
