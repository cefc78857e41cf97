/*
 * Describes the departments that grievances are assigned to: the stored record, the list reply,
 * and the requests to create and change one. Both requests share the same name and target rules.
 */
import { Type, type Static } from 'typebox';
import { Text } from '../common.js';
import { OfficeLimits } from './staff.js';

export const Department = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  /** Days from filing to the due date of a grievance assigned to it. */
  targetDays: Type.Integer(),
  active: Type.Boolean(),
});
export type Department = Static<typeof Department>;

export const DepartmentsReply = Type.Object({ departments: Type.Array(Department) });
export type DepartmentsReply = Static<typeof DepartmentsReply>;

/**
 * Text already sets a pattern of its own, so the second rule is intersected with it: "   " is
 * refused for having no visible character, while " Roads " passes with its spaces.
 */
export const DepartmentName = Type.Intersect([
  Text(OfficeLimits.department),
  Type.String({ minLength: 1, pattern: '\\S' }),
]);

/**
 * No schema here fills this in; a request without `targetDays` validates with the field absent.
 */
export const defaultTargetDays = 21;
const TargetDays = Type.Integer({ minimum: 1, maximum: 3650 });

export const NewDepartmentRequest = Type.Object(
  {
    name: DepartmentName,
    targetDays: Type.Optional(TargetDays),
    active: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);
export type NewDepartmentRequest = Static<typeof NewDepartmentRequest>;

/**
 * With every field optional, an empty object passes as well.
 */
export const DepartmentUpdateRequest = Type.Object(
  {
    name: Type.Optional(DepartmentName),
    targetDays: Type.Optional(TargetDays),
    active: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);
export type DepartmentUpdateRequest = Static<typeof DepartmentUpdateRequest>;
