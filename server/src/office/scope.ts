import { type Staff } from '../db/schema/staff.js';
import { Refusal } from '../errors.js';
import { wardsOf } from './staff-record.js';

/** The ward numbers (as the records carry them, in text) a staff member sees; null means all. */
export function wardScope(staff: Staff): string[] | null {
  const wards = wardsOf(staff);
  return wards.length === 0 ? null : wards.map(String);
}

export function checkInScope(scope: string[] | null, ward: string): void {
  if (scope !== null && !scope.includes(ward)) {
    throw new Refusal(403, 'This record is outside your wards.');
  }
}
