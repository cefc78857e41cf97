/*
 * Builds demo content in two stages: numbered SVG pictures go to disk, then the rows that point at
 * them go into the database in one exclusive write. Picture addresses collected in the first stage
 * are matched to content entries by array index in the second, so both must walk the lists in the
 * same order. Dates are reckoned from a single `today`, with feed entries behind it and events
 * ahead of it.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { apiPrefix } from '@nelvora/contract';
import { type Storage } from '../database.js';
import { type Settings } from '../../settings.js';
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
import { drawPicture } from './pictures.js';
import { ownerOnlyFile, ownerOnlyFolder } from '../../private-files.js';

const DAY_MS = 24 * 60 * 60 * 1000;

/** yyyy-MM-dd of the service's local calendar day. */
export function localDay(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The darshan availability of the demo: none on some days, 25 on others, more elsewhere. */
export function demoAvailability(dayIndex: number): number {
  // Tested first, so a day matching both rules is empty: index 10 gives 10 % 7 = 3 and returns 0,
  // though 10 is also a multiple of 5.
  if (dayIndex % 7 === 3) return 0;
  if (dayIndex % 5 === 0) return 25;
  // Stays within 40 to 399: index 1 gives 77, and index 12 wraps (444 % 360 = 84) to 124.
  return 40 + ((dayIndex * 37) % 360);
}

/**
 * Fills an empty database with a small fictional constituency, with its pictures as files in the
 * data folder. Returns false (and changes nothing) when the database already holds content.
 */
export async function seedDemo(
  storage: Storage,
  settings: Settings,
  today = new Date(),
): Promise<boolean> {
  const media = path.join(settings.dataDir, 'media');
  await mkdir(media, { recursive: true, mode: ownerOnlyFolder });
  let pictureCount = 0;
  const picture = async (caption: string): Promise<string> => {
    // This number settles file name, hue and scene together, so a rerun over unchanged content
    // writes the same names.
    const n = pictureCount++;
    const name = `demo-${String(n).padStart(3, '0')}.svg`;
    await writeFile(path.join(media, name), drawPicture(caption, (n * 47) % 360, n), {
      mode: ownerOnlyFile,
    });
    return `${apiPrefix}media/${name}`;
  };
  // Past feed entries lie before `today`, so anything published later is listed above them.
  const HOUR_MS = DAY_MS / 24;
  // A negative `daysAgo` gives a future time: stamp(-2) is two days ahead less the default hour,
  // 47 hours after `today`.
  const stamp = (daysAgo: number, hoursAgo = 1) =>
    new Date(today.getTime() - daysAgo * DAY_MS - hoursAgo * HOUR_MS).toISOString();

  // Pictures first: a crash before the commit leaves files only, which a later seed overwrites.
  const livePictures: string[] = [];
  for (const [title] of liveUpdates) livePictures.push(await picture(title));
  const achievementPictures: string[] = [];
  for (const [title] of achievements) achievementPictures.push(await picture(title));
  const galleryPictures: { cover: string; pictures: string[] }[] = [];
  for (const g of galleries) {
    const cover = await picture(g.name);
    const pictures: string[] = [];
    for (const p of g.pictures) pictures.push(await picture(p));
    galleryPictures.push({ cover, pictures });
  }

  // Instances starting together on an empty database would each seed it.
  return storage.writeExclusive(['demo-content'], async (db) => {
    const existing = await db.selectFrom('wards').select('ward_number').executeTakeFirst();
    const feed = await db.selectFrom('live_updates').select('id').executeTakeFirst();
    // A row in either table counts as content, so a database with a feed but no wards is left
    // alone too.
    if (existing || feed) return false;

    await db
      .insertInto('wards')
      .values(wards.map(({ ward_number, ward_name }) => ({ ward_number, ward_name })))
      .execute();
    // ward_id holds the ward's own number, not a generated id, so it must match a ward_number
    // inserted above.
    await db
      .insertInto('areas')
      .values(wards.flatMap((w) => w.areas.map((area_nm) => ({ ward_id: w.ward_number, area_nm }))))
      .execute();
    await db
      .insertInto('qualifications')
      .values(qualifications.map((education_qualification) => ({ education_qualification })))
      .execute();

    // Object keys arrive as strings, so the day offset needs Number(). sch_id and sch_dt follow
    // the spread and so win over fields of the same name in an item.
    const schedule = Object.entries(scheduleDays).flatMap(([offset, items]) =>
      items.map((item) => ({
        ...item,
        sch_id: 1,
        sch_dt: localDay(new Date(today.getTime() + Number(offset) * DAY_MS)),
      })),
    );
    await db.insertInto('schedules').values(schedule).execute();

    await db
      .insertInto('ttd_availability')
      .values(
        Array.from({ length: 46 }, (_, i) => ({
          day: localDay(new Date(today.getTime() + i * DAY_MS)),
          result: demoAvailability(i),
        })),
      )
      .execute();

    // The hours cycle from 1 to 8 while the days grow by one, so list order stays newest first:
    // entry 7 is 176 hours old, entry 8 is 193.
    await db
      .insertInto('live_updates')
      .values(
        liveUpdates.map(([title, lv_desc], i) => ({
          title,
          lv_desc,
          image_url: livePictures[i]!,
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
          image: achievementPictures[i]!,
          i_ts: stamp(i * 20 + 5),
        })),
      )
      .execute();
    // Categories go in one at a time because their pictures need the generated id.
    for (const [i, g] of galleries.entries()) {
      const { id } = await db
        .insertInto('gallery_categories')
        .values({ categoryname: g.name, image: galleryPictures[i]!.cover, i_ts: stamp(i * 9 + 1) })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Pictures step back an hour each, and the first has the same stamp as its category.
      await db
        .insertInto('gallery_pictures')
        .values(
          galleryPictures[i]!.pictures.map((image, k) => ({
            category_id: id,
            image,
            i_ts: stamp(i * 9 + 1, k + 1),
          })),
        )
        .execute();
    }
    return true;
  });
}
