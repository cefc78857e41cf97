/*
 * Joins the row types of the tables into one map from table name to columns, which Kysely uses to
 * check queries and type their results. All of it is erased at compile time, so it neither creates
 * a table nor checks one: the migrations do the creating, and the two must be changed together. A
 * new table needs its own row type, an import and an entry here.
 */
import { type AccountTable } from './accounts.js';
import { type AchievementTable } from './achievements.js';
import { type AreaTable } from './areas.js';
import { type AuditLogTable } from './audit-log.js';
import { type DepartmentTable } from './departments.js';
import { type EventTable } from './events.js';
import { type GalleryCategoryTable } from './gallery-categories.js';
import { type GalleryPictureTable } from './gallery-pictures.js';
import { type GrievanceEventTable } from './grievance-events.js';
import { type GrievanceRefCounterTable } from './grievance-ref-counters.js';
import {
  type GrievanceDueTallyTable,
  type GrievanceFiledTallyTable,
  type GrievanceResolvedTallyTable,
  type GrievanceTallyTable,
} from './grievance-tally.js';
import { type GrievanceTable } from './grievances.js';
import { type IdempotencyKeyTable } from './idempotency-keys.js';
import { type KeyFingerprintTable } from './key-fingerprints.js';
import { type JobRequestTable } from './job-requests.js';
import { type JobResumeTable } from './job-resumes.js';
import { type LiveUpdateTable } from './live-updates.js';
import { type NotificationTable } from './notifications.js';
import { type OtpCodeTable } from './otp-codes.js';
import { type OtpSendTable } from './otp-sends.js';
import { type PublishedPictureTable } from './published-pictures.js';
import { type QualificationTable } from './qualifications.js';
import { type ScheduleTable } from './schedules.js';
import { type SessionTokenTable } from './session-tokens.js';
import { type SignInFailureTable } from './sign-in-failures.js';
import { type SignInMissTable } from './sign-in-misses.js';
import { type SmsDayCountTable, type SmsNoticeDayCountTable } from './sms-day-counts.js';
import { type SmsNoticeTable } from './sms-notices.js';
import { type StaffTable } from './staff.js';
import { type StaffSessionTable } from './staff-sessions.js';
import { type StaffSignInThrottleTable } from './staff-sign-in-throttle.js';
import { type TtdAvailabilityTable } from './ttd-availability.js';
import { type WardTable } from './wards.js';

/**
 * Each key must be the table's exact name in SQL. The SQLite-only `grievance_search` has no entry,
 * so a typed query cannot name it and raw SQL has to.
 */
export interface Database {
  accounts: AccountTable;
  otp_codes: OtpCodeTable;
  otp_sends: OtpSendTable;
  sign_in_failures: SignInFailureTable;
  sign_in_misses: SignInMissTable;
  session_tokens: SessionTokenTable;
  wards: WardTable;
  areas: AreaTable;
  grievances: GrievanceTable;
  qualifications: QualificationTable;
  job_requests: JobRequestTable;
  job_resumes: JobResumeTable;
  schedules: ScheduleTable;
  ttd_availability: TtdAvailabilityTable;
  live_updates: LiveUpdateTable;
  notifications: NotificationTable;
  events: EventTable;
  achievements: AchievementTable;
  gallery_categories: GalleryCategoryTable;
  gallery_pictures: GalleryPictureTable;
  staff: StaffTable;
  staff_sessions: StaffSessionTable;
  staff_sign_in_throttle: StaffSignInThrottleTable;
  departments: DepartmentTable;
  grievance_events: GrievanceEventTable;
  grievance_ref_counters: GrievanceRefCounterTable;
  /**
   * Triggers write the four tallies. On PostgreSQL a grievance counts in slot `id % 16`, so id 37
   * lands in slot 5, and one key may have up to 16 rows; a reader has to sum `n` over them instead
   * of taking a single row.
   */
  grievance_tally: GrievanceTallyTable;
  grievance_due_tally: GrievanceDueTallyTable;
  grievance_filed_tally: GrievanceFiledTallyTable;
  grievance_resolved_tally: GrievanceResolvedTallyTable;
  sms_notices: SmsNoticeTable;
  audit_log: AuditLogTable;
  idempotency_keys: IdempotencyKeyTable;
  key_fingerprints: KeyFingerprintTable;
  sms_day_counts: SmsDayCountTable;
  /**
   * Shares its row type with `sms_day_counts`, so the compiler will not notice if one table is
   * used in place of the other.
   */
  sms_notice_day_counts: SmsNoticeDayCountTable;
  published_pictures: PublishedPictureTable;
}
