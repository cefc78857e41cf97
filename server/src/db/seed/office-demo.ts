/*
 * Fills the demo tables with rows computed from the short fixed lists below, walked by index, with
 * dates counted back from `today`. The content checks and inserts share one exclusive callback and
 * its `db` handle, and the admin is made only after that callback has resolved. Department names
 * tie the lists together: a work item's department is looked up in the department list to get its
 * due date.
 */
import { seal } from '../../auth/aadhaar-cipher.js';
import { type Storage } from '../database.js';
import { wards } from './content.js';
import { nextRef } from '../../routes/grievances/grievance-ref-repository.js';
import { addDays, dayOf } from '../../office/days.js';
import { StaffRepository, StaffTakenError } from '../../office/staff/staff-repository.js';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Name and target days. Each department named in `demoWork` must appear here, or the due date
 * lookup finds no number of days to add.
 */
export const demoDepartments: [string, number][] = [
  ['Roads', 30],
  ['Water Supply', 14],
  ['Sanitation', 7],
  ['Electricity', 10],
  ['Health', 21],
  ['Revenue', 45],
];

// Work, gist, department; every status comes round as the list is walked.
const demoWork: [string, string, string][] = [
  [
    'Road repair',
    'Potholes on the main road near the bus stand.\nTwo-wheelers fall at night.',
    'Roads',
  ],
  ['Drinking water', 'No tap water for four days in our lane.', 'Water Supply'],
  ['Drain cleaning', 'The open drain is blocked and overflows after rain.', 'Sanitation'],
  ['Street light', 'Three street lights are off on School Lane.', 'Electricity'],
  ['Mosquito fogging', 'Many fever cases in the colony; please arrange fogging.', 'Health'],
  ['Land record', 'Name misspelt in the land record; correction pending.', 'Revenue'],
  ['Speed breaker', 'Children cross here to school; a speed breaker is needed.', 'Roads'],
  ['Pipeline leak', 'The pipeline leaks in front of the temple.', 'Water Supply'],
];
/**
 * The job request loop uses a resident's index in its five-item study lists and in `wards`, so a
 * sixth resident needs those extended too.
 */
const demoResidents: [string, string, string][] = [
  ['Lakshmi Devi', 'Female', '9000000101'],
  ['Suresh Babu', 'Male', '9000000102'],
  ['Anjali Rao', 'Female', '9000000103'],
  ['Prakash Reddy', 'Male', '9000000104'],
  ['Farida Begum', 'Female', '9000000105'],
];

/**
 * The office's side of the demo: its departments, grievances in every status and a few job
 * requests, each kind only when there is none yet; and, once, an admin. Returns the admin's
 * temporary password when it was made now.
 */
export async function seedOfficeDemo(
  storage: Storage,
  aadhaarKey: Buffer,
  today = new Date(),
): Promise<string | undefined> {
  // Checking inside the exclusive callback matters: checked outside it, two instances starting
  // together could both find a table empty and both fill it.
  await storage.writeExclusive(['demo-content'], async (db) => {
    const anyDepartment = await db.selectFrom('departments').select('id').executeTakeFirst();
    if (!anyDepartment) {
      await db
        .insertInto('departments')
        .values(demoDepartments.map(([name, target_days]) => ({ name, target_days, active: 1 })))
        .execute();
    }
    // Each table is judged separately, so existing departments do not stop the grievances from
    // being added.
    const anyGrievance = await db.selectFrom('grievances').select('id').executeTakeFirst();
    if (!anyGrievance) {
      // Targets come from the constant, so departments already stored with other targets do not
      // change the demo due dates.
      const target = new Map(demoDepartments);
      for (let i = 0; i < 24; i++) {
        // Eight work items against five residents: a pairing would first repeat at i = 40, so all
        // 24 rows differ.
        const [wrkname, gist, department] = demoWork[i % demoWork.length]!;
        const [name, gender, numb] = demoResidents[i % demoResidents.length]!;
        const ward = wards[i % wards.length]!;
        // The cycle is as long as the resident list, so a given resident's grievances all share
        // one status.
        const status = i % 5;
        // Runs from 1 day ago (i = 0) to 70 days ago (i = 23).
        const filed = new Date(today.getTime() - (i * 3 + 1) * DAY_MS).toISOString();
        // Status 0 has no department or due date, nor do rows 4 and 14 of status 4; rows 9 and 19
        // have both. Row 11 is assigned to Electricity, filed 34 days ago with a 10-day target, so
        // its due date is 24 days past.
        const assigned = status !== 0 && !(status === 4 && i % 2 === 0);
        // Resolution falls 2i - 1 days before `today`, never in the future: row 3 is filed 10 days
        // ago and resolved 5 days later.
        await db
          .insertInto('grievances')
          .values({
            ref: await nextRef(db, filed, storage.dialect),
            d_ts: filed,
            d_in: 3,
            name,
            gender,
            numb,
            constituency: '',
            mandal: 'Others',
            village: 'Others',
            p_ward: `Ward ${ward.ward_number}`,
            p_ward_d: String(ward.ward_number),
            ward_area: ward.areas[0] ?? '',
            wrkname,
            gist,
            location: `${ward.areas[0] ?? ward.ward_name}, ${ward.ward_name}`,
            image_key: null,
            voice_key: null,
            complaint_ind: status,
            dept_conc: assigned ? department : '',
            due_on: assigned ? addDays(dayOf(filed), target.get(department)!) : null,
            resolved_at:
              status === 3 ? new Date(Date.parse(filed) + (i + 2) * DAY_MS).toISOString() : null,
          })
          .execute();
      }
    }
    const anyJob = await db.selectFrom('job_requests').select('id').executeTakeFirst();
    if (!anyJob) {
      for (const [i, [fnm, gender, phone]] of demoResidents.entries()) {
        await db
          .insertInto('job_requests')
          .values({
            i_ts: new Date(today.getTime() - (i * 5 + 2) * DAY_MS).toISOString(),
            fnm,
            phone,
            email: '',
            gender,
            martial: i % 2 ? 'Married' : 'Single',
            caste: 'OC',
            qualfctn: ['B.Tech', 'Degree', 'Intermediate', 'M.Sc', 'Diploma'][i]!,
            edu_dept: ['Civil', 'Commerce', 'MPC', 'Chemistry', 'Electrical'][i]!,
            clg_nm: 'Government College',
            yr_pass: String(2018 + i),
            adharnum_sealed: seal(aadhaarKey, `4000000000${String(i).padStart(2, '0')}`),
            mandal: 'Others',
            vlg_id: '',
            ward_area: wards[i]!.areas[0] ?? '',
            wards: String(wards[i]!.ward_number),
            ward: `Ward${wards[i]!.ward_number}`,
            rfr_in: i === 0 ? 1 : 0,
          })
          .execute();
      }
    }
  });
  const staff = new StaffRepository(storage);
  // Any staff row, admin or not, ends the seeding here.
  const anyStaff = await storage.db.selectFrom('staff').select('id').executeTakeFirst();
  if (anyStaff) return undefined;
  try {
    const made = await staff.create({
      username: 'admin',
      name: 'Demo admin',
      role: 'admin',
      wards: [],
    });
    return made.temporaryPassword;
  } catch (err) {
    // Another instance starting at the same moment made it; its start prints the password.
    if (err instanceof StaffTakenError) return undefined;
    // The content step has already finished by now, so only the admin is left undone.
    throw err;
  }
}
