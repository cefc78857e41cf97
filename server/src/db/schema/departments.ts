/*
 * Types the departments table; target_days and active are not Generated, so an insert must state
 * both, active as a number.
 */
import { type Generated, type Insertable, type Selectable, type Updateable } from 'kysely';

export interface DepartmentTable {
  id: Generated<number>;
  name: string;
  target_days: number;
  active: number;
}
export type DepartmentRow = Selectable<DepartmentTable>;
export type NewDepartment = Insertable<DepartmentTable>;
export type DepartmentUpdate = Updateable<DepartmentTable>;
