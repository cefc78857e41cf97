import type { GrievanceStatusRecord } from '@nelvora/contract';
import { mediumDate } from '../../../core/date-forms';

export interface StatusBadge {
  readonly text: string;
  readonly background: string;
}

/** The badge for the office's status; none for a status outside 0 to 4. */
export function statusBadge(
  complaintInd: number | string | null | undefined,
  deptConc: string | null | undefined,
): StatusBadge | undefined {
  switch (String(complaintInd ?? '')) {
    // Each hue in a tone dark enough for the white text on it.
    case '0':
      return { text: ' Not assigned ', background: 'rgb(194, 65, 12)' };
    case '1':
      return { text: ` Assigned (${deptConc ?? ''}) `, background: 'rgb(120, 32, 202)' };
    case '2':
      return { text: ' In Progress ', background: 'blue' };
    case '3':
      return { text: ' Resolved ', background: 'green' };
    case '4':
      return { text: ' Refused ', background: 'rgb(185, 28, 28)' };
    default:
      return undefined;
  }
}

export const noPicture = 'assets/imgs/no.jpg';

/** Only web addresses from the service are opened; anything else could run or dial something. */
export function webLink(address: string | null | undefined): string | undefined {
  const text = address?.trim() ?? '';
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:' ? text : undefined;
  } catch {
    return undefined;
  }
}

export interface StatusCard {
  readonly sno: number;
  readonly date: string;
  readonly ward: string;
  readonly area: string;
  readonly work: string;
  readonly petition: string;
  /** The thumbnail's source: the grievance's picture, or the stand-in when it has none. */
  readonly picture: string;
  readonly link: string | undefined;
  readonly badge: StatusBadge | undefined;
}

/** One card of the status list; `index` counts from 0 in reply order. */
export function statusCard(entry: Partial<GrievanceStatusRecord>, index: number): StatusCard {
  return {
    sno: index + 1,
    date: mediumDate(entry.d_ts),
    ward: entry.p_ward ?? '',
    area: entry.ward_area ?? '',
    work: entry.wrkname ?? '',
    petition: entry.p_gist ?? '',
    picture: entry.p_image?.trim() || noPicture,
    link: webLink(entry.p_image),
    badge: statusBadge(entry.complaint_ind, entry.dept_conc),
  };
}
