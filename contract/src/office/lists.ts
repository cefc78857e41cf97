/*
 * Defines the records and requests for editing wards, their areas and the qualifications, and the
 * table of operations that carries them. Small field groups are spread into the schemas, so a
 * name's limits are the same when an entry is added and when it is changed. Replies add an active
 * flag and a version; a change sends both back along with the names. No delete operation exists
 * here: an entry is retired by changing it to inactive.
 */
import { Type, type Static } from 'typebox';
import { Limits, MaxId } from '../common.js';
import { PublishIdParams, Required, Telugu } from './publish.js';

/** Ward numbers as the staff scopes and the forms carry them. */
export const maxWardNumber = 999_999;

/**
 * Shared by the request schemas, so a misspelt or extra field fails validation instead of being
 * ignored.
 */
const strict = { additionalProperties: false } as const;
/**
 * Reply side of the pair below: the version a console reads here is what a change has to send.
 */
const Stamp = { active: Type.Boolean(), version: Type.Integer() };
/**
 * Both fields are required, so even a plain rename must state `active` and a version.
 */
const Change = {
  /** False retires the entry: residents no longer choose it, and what names it keeps it. */
  active: Type.Boolean(),
  version: Type.Integer({ minimum: 0, maximum: MaxId }),
};

// A ward's name travels in every grievance filed in it, in a field of the short length.
const WardName = {
  ward_name: Required(Limits.short),
  ward_name_te: Telugu(Limits.short),
};
/**
 * `Required` demands at least one character that is not white space, so "  " fails; the Telugu
 * name may be left out.
 */
const AreaName = { area_nm: Required(Limits.text), area_nm_te: Telugu(Limits.text) };
const QualificationName = {
  education_qualification: Required(Limits.text),
  education_qualification_te: Telugu(Limits.text),
};

/**
 * `ward_id` is repeated on the area because `addArea` and `changeArea` reply with an area alone,
 * outside its ward.
 */
export const ListArea = Type.Object({
  id: Type.Integer(),
  ward_id: Type.Integer(),
  area_nm: Type.String(),
  area_nm_te: Type.String(),
  ...Stamp,
});
export type ListArea = Static<typeof ListArea>;

/**
 * A ward is identified by its number and has no separate `id`. Its areas come nested, so one
 * `listWards` reply holds both levels.
 */
export const ListWard = Type.Object({
  ward_number: Type.Integer(),
  ward_name: Type.String(),
  ward_name_te: Type.String(),
  ...Stamp,
  areas: Type.Array(ListArea),
});
export type ListWard = Static<typeof ListWard>;

export const ListQualification = Type.Object({
  id: Type.Integer(),
  education_qualification: Type.String(),
  education_qualification_te: Type.String(),
  ...Stamp,
});
export type ListQualification = Static<typeof ListQualification>;

/**
 * The number must lie from 1 to 999999, so 0 and 1000000 are both refused. There is no `active`
 * field, and `strict` refuses one.
 */
export const NewWardRequest = Type.Object(
  { ward_number: Type.Integer({ minimum: 1, maximum: maxWardNumber }), ...WardName },
  strict,
);
export type NewWardRequest = Static<typeof NewWardRequest>;
/**
 * `ward_number` is left out and `strict` refuses it, so a change can rename or retire a ward but
 * not renumber it.
 */
export const WardChange = Type.Object({ ...WardName, ...Change }, strict);
export type WardChange = Static<typeof WardChange>;

export const NewAreaRequest = Type.Object(
  { ward_id: Type.Integer({ minimum: 1, maximum: maxWardNumber }), ...AreaName },
  strict,
);
export type NewAreaRequest = Static<typeof NewAreaRequest>;
/**
 * Without `ward_id`, a change cannot move an area to another ward.
 */
export const AreaChange = Type.Object({ ...AreaName, ...Change }, strict);
export type AreaChange = Static<typeof AreaChange>;

/**
 * Carries names only; the integer `id` first appears in the `ListQualification` reply.
 */
export const NewQualificationRequest = Type.Object(QualificationName, strict);
export type NewQualificationRequest = Static<typeof NewQualificationRequest>;
export const QualificationChange = Type.Object({ ...QualificationName, ...Change }, strict);
export type QualificationChange = Static<typeof QualificationChange>;

/** The lists residents choose from: wards with their areas, and the job form's qualifications. */
export const listOperations = {
  listWards: {
    method: 'GET',
    path: 'lists/wards',
    caller: 'publisher',
    reply: Type.Object({ wards: Type.Array(ListWard) }),
  },
  addWard: {
    method: 'POST',
    path: 'lists/wards',
    caller: 'publisher',
    body: NewWardRequest,
    reply: ListWard,
  },
  changeWard: {
    method: 'PUT',
    path: 'lists/wards/:id',
    caller: 'publisher',
    params: PublishIdParams,
    body: WardChange,
    reply: ListWard,
  },
  addArea: {
    method: 'POST',
    path: 'lists/areas',
    caller: 'publisher',
    body: NewAreaRequest,
    reply: ListArea,
  },
  changeArea: {
    method: 'PUT',
    path: 'lists/areas/:id',
    caller: 'publisher',
    params: PublishIdParams,
    body: AreaChange,
    reply: ListArea,
  },
  listQualifications: {
    method: 'GET',
    path: 'lists/qualifications',
    caller: 'publisher',
    reply: Type.Object({ items: Type.Array(ListQualification) }),
  },
  addQualification: {
    method: 'POST',
    path: 'lists/qualifications',
    caller: 'publisher',
    body: NewQualificationRequest,
    reply: ListQualification,
  },
  changeQualification: {
    method: 'PUT',
    path: 'lists/qualifications/:id',
    caller: 'publisher',
    params: PublishIdParams,
    body: QualificationChange,
    reply: ListQualification,
  },
} as const;
