/*
 * Seeds the demo content in two stages: pictures go to the file store first, then a single
 * exclusive write inserts the rows that name them. Pictures are matched to rows purely by
 * position, so the order of the captions and the order in which they are taken must stay the same.
 * Dates are worked out from `today`, which keeps the demo current whenever it is seeded.
 */
import { type AttachmentStore } from '../../files/attachment-store.js';
import { picturePath } from '../../office/publish/publish-repository.js';
import { type Db, type Storage, now } from '../database.js';
import {
  achievements,
  events,
  galleries,
  liveUpdates,
  notifications,
  qualifications,
  scheduleDays,
  wards,
} from './content.js';
import { storeDemoPicture } from './pictures.js';

const DAY_MS = 24 * 60 * 60 * 1000;

/** yyyy-MM-dd of the service's local calendar day. */
export function localDay(d: Date): string {
  // Uses the local getters because `toISOString` gives the UTC day, which can differ near
  // midnight. Months count from 0, so 5 March 2027 gives 2 + 1 and '2027-03-05'.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The darshan availability of the demo: none on some days, 25 on others, more elsewhere. */
export function demoAvailability(dayIndex: number): number {
  // Tested first, so day 10, which meets both conditions (10 % 7 is 3, 10 % 5 is 0), has none.
  if (dayIndex % 7 === 3) return 0;
  if (dayIndex % 5 === 0) return 25;
  // Stays within 40 to 399: day 1 gives 40 + 37 = 77, day 12 gives 40 + (444 % 360) = 124.
  return 40 + ((dayIndex * 37) % 360);
}

/**
 * A row in either table counts as content; the other tables are not looked at.
 */
const hasContent = async (db: Db) =>
  (await db.selectFrom('wards').select('ward_number').executeTakeFirst()) !== undefined ||
  (await db.selectFrom('live_updates').select('id').executeTakeFirst()) !== undefined;

/**
 * Fills an empty database with a small fictional constituency, its pictures in the file store as
 * if the office had uploaded them. Returns false (and changes nothing) when the database already
 * holds content.
 */
export async function seedDemo(
  storage: Storage,
  files: AttachmentStore,
  today = new Date(),
): Promise<boolean> {
  // A cheap early exit that spares storing the pictures; the check that decides is repeated inside
  // the exclusive write.
  if (await hasContent(storage.db)) return false;
  // Past feed entries lie before `today`, so anything published later is listed above them.
  const HOUR_MS = DAY_MS / 24;
  // A negative `daysAgo` gives a future time: -2 means two days ahead less the default hour.
  const stamp = (daysAgo: number, hoursAgo = 1) =>
    new Date(today.getTime() - daysAgo * DAY_MS - hoursAgo * HOUR_MS).toISOString();

  // Pictures first, so no row names one that is not stored whole.
  const captions = [
    ...liveUpdates.map(([title]) => title),
    ...achievements.map(([title]) => title),
    ...galleries.flatMap((g) => [g.name, ...g.pictures]),
  ];
  // `Promise.all` keeps the order of the captions whichever picture finishes first, and one
  // failure stops the seeding before any row is written.
  const pictures = await Promise.all(captions.map((c, n) => storeDemoPicture(files, c, n)));
  let taken = 0;
  // The start is read before `taken` is raised: with `taken` at 3, `take(2)` slices 3 to 5 and
  // leaves 5 for the next call.
  const take = (count: number) => pictures.slice(taken, (taken += count));
  const livePictures = take(liveUpdates.length);
  const achievementPictures = take(achievements.length);
  const galleryPictures = galleries.map((g) => {
    // Each gallery put its name before its pictures in the captions, so the first one taken is the
    // cover.
    const [cover, ...rest] = take(1 + g.pictures.length);
    return { cover: cover!, pictures: rest };
  });

  // Instances starting together on an empty database would each seed it.
  return storage.writeExclusive(['demo-content'], async (db) => {
    // Another instance may have seeded while this one was storing pictures.
    if (await hasContent(db)) return false;
    await db
      .insertInto('published_pictures')
      .values(pictures.map((p) => ({ ...p, created_at: now() })))
      .execute();

    await db
      .insertInto('wards')
      .values(wards.map(({ ward_number, ward_name }) => ({ ward_number, ward_name })))
      .execute();
    await db
      .insertInto('areas')
      .values(wards.flatMap((w) => w.areas.map((area_nm) => ({ ward_id: w.ward_number, area_nm }))))
      .execute();
    await db
      .insertInto('qualifications')
      .values(qualifications.map((education_qualification) => ({ education_qualification })))
      .execute();

    // Object keys come back as strings, hence `Number(offset)`; an offset of 1 is tomorrow.
    const schedule = Object.entries(scheduleDays).flatMap(([offset, items]) =>
      items.map((item) => ({
        ...item,
        sch_id: 1,
        sch_dt: localDay(new Date(today.getTime() + Number(offset) * DAY_MS)),
      })),
    );
    await db.insertInto('schedules').values(schedule).execute();

    // Covers today and the 45 days after it.
    await db
      .insertInto('ttd_availability')
      .values(
        Array.from({ length: 46 }, (_, i) => ({
          day: localDay(new Date(today.getTime() + i * DAY_MS)),
          result: demoAvailability(i),
        })),
      )
      .execute();

    await db
      .insertInto('live_updates')
      .values(
        liveUpdates.map(([title, lv_desc], i) => ({
          title,
          lv_desc,
          image_url: picturePath(livePictures[i]!.file_key),
          thumb_url: picturePath(livePictures[i]!.small_key),
          picture_key: livePictures[i]!.file_key,
          i_ts: stamp(i, 1 + (i % 8)),
        })),
      )
      .execute();
    await db
      .insertInto('notifications')
      .values(
        notifications.map(([ntfn_ttl, ntfn_desc], i) => ({
          ntfn_ttl,
          ntfn_desc,
          i_ts: stamp(i * 2),
        })),
      )
      .execute();
    // The negated argument puts events in the future: 2, 6, 10 days ahead and so on, each less an
    // hour.
    await db
      .insertInto('events')
      .values(
        events.map(([event_nm, event_addrress, eventend_time], i) => ({
          event_nm,
          event_addrress,
          eventend_time,
          i_ts: stamp(-(i * 4 + 2)),
        })),
      )
      .execute();
    await db
      .insertInto('achievements')
      .values(
        achievements.map(([category_name, description], i) => ({
          category_name,
          description,
          image: picturePath(achievementPictures[i]!.file_key),
          picture_key: achievementPictures[i]!.file_key,
          i_ts: stamp(i * 20 + 5),
        })),
      )
      .execute();
    // Goes one category at a time because its pictures need the id the insert returns.
    for (const [i, g] of galleries.entries()) {
      const { id } = await db
        .insertInto('gallery_categories')
        .values({
          categoryname: g.name,
          image: picturePath(galleryPictures[i]!.cover.small_key),
          picture_key: galleryPictures[i]!.cover.file_key,
          i_ts: stamp(i * 9 + 1),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // The first picture bears the category's own time and each next one is an hour older, so
      // sorting by time keeps them apart.
      await db
        .insertInto('gallery_pictures')
        .values(
          galleryPictures[i]!.pictures.map((p, k) => ({
            category_id: id,
            image: picturePath(p.file_key),
            thumb_url: picturePath(p.small_key),
            picture_key: p.file_key,
            i_ts: stamp(i * 9 + 1, k + 1),
          })),
        )
        .execute();
    }
    return true;
  });
}
