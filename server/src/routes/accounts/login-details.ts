import { type LoginDetailsRecord } from '@nelvora/contract';
import { type Account } from '../../db/schema/accounts.js';
import { type ReviewAccount } from '../../settings.js';

/** The record the app fills its session from; the review account shows its own identifier and ward name. */
export function loginDetails(a: Account, review?: ReviewAccount): LoginDetailsRecord {
  const isReview = review !== undefined && review.number === a.phone;
  return {
    usr_id: isReview && review.id !== '' ? review.id : a.id,
    usr_nm: [a.first_name, a.last_name].filter((n) => n !== '').join(' '),
    usr_ph_nm: a.phone,
    gender: a.gender,
    area: a.area,
    ward: a.ward_id,
    ...(isReview && review.wardName !== '' ? { ward_nm: review.wardName } : {}),
  };
}
