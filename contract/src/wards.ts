import { Type, type Static } from 'typebox';
import { Envelope } from './common.js';

/** A `_te` name goes out only where the office wrote one. */
export const WardRecord = Type.Object({
  ward_number: Type.Integer(),
  ward_name: Type.String(),
  ward_name_te: Type.Optional(Type.String()),
});
export type WardRecord = Static<typeof WardRecord>;
/** Bare array, without the envelope. */
export const WardsReply = Type.Array(WardRecord);
export type WardsReply = Static<typeof WardsReply>;

export const AreaRecord = Type.Object({
  ward_id: Type.Integer(),
  area_nm: Type.String(),
  area_nm_te: Type.Optional(Type.String()),
});
export type AreaRecord = Static<typeof AreaRecord>;
export const AreasReply = Envelope(AreaRecord);
export type AreasReply = Static<typeof AreasReply>;
