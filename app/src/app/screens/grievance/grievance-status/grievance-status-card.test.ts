/*
 * Checks the three pure functions behind a grievance status card on their own, without rendering a
 * page. The status table covers numbers and numeric strings alike, the link table separates web
 * addresses from other schemes and relative paths, and the last case joins both through the card
 * built from a nearly empty record.
 */
import { noPicture, statusBadge, statusCard, webLink } from './grievance-status-card';

describe('statusBadge', () => {
  // Numbers and strings must agree because the switch compares text: 0 and '0' both reach the
  // first case. The spaces around each label are part of the expected value.
  it.each<
    [number | string | undefined, string | undefined, string | undefined, string | undefined]
  >([
    [0, '', ' Not assigned ', 'rgb(194, 65, 12)'],
    ['0', '', ' Not assigned ', 'rgb(194, 65, 12)'],
    [1, 'Roads', ' Assigned (Roads) ', 'rgb(120, 32, 202)'],
    ['1', undefined, ' Assigned () ', 'rgb(120, 32, 202)'],
    [2, '', ' In Progress ', 'blue'],
    [3, '', ' Resolved ', 'green'],
    ['4', '', ' Refused ', 'rgb(185, 28, 28)'],
    [5, '', undefined, undefined],
    [-1, '', undefined, undefined],
    ['', '', undefined, undefined],
    [undefined, '', undefined, undefined],
  ])('status %j with department %j', (status, dept, text, background) => {
    // A row without a text expects no badge at all, not a badge with empty fields.
    expect(statusBadge(status, dept)).toEqual(
      text === undefined ? undefined : { text, background },
    );
  });
});

describe('webLink', () => {
  it.each([
    [
      'https://office.example/mainnodeapp/files/abc',
      'https://office.example/mainnodeapp/files/abc',
    ],
    ['http://127.0.0.1:9724/mainnodeapp/files/abc', 'http://127.0.0.1:9724/mainnodeapp/files/abc'],
    ['javascript:alert(1)', undefined],
    ['tel:100', undefined],
    ['files/abc', undefined],
    ['', undefined],
  ])('%j opens %j', (address, link) => {
    expect(webLink(address)).toBe(link);
  });
});

describe('statusCard', () => {
  // Index 2 gives serial number 3, whatever the id 40 says, and status 9 falls outside the known
  // range, so no badge appears.
  it('numbers by reply position and shows absent texts and pictures as empty and the stand-in', () => {
    expect(statusCard({ id: 40, complaint_ind: 9, p_image: '' }, 2)).toEqual({
      sno: 3,
      date: '',
      ward: '',
      area: '',
      work: '',
      petition: '',
      picture: noPicture,
      link: undefined,
      badge: undefined,
    });
  });
});
