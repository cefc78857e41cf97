/*
 * Checks the cut lengths and the fixed prefix and suffix of both feed titles around their limits
 * of 50 and 25 units.
 */
import { liveUpdateHeading, notificationHeadline } from './feed-texts';

/**
 * Reaches 60 units at most, ten letters six times over; a longer length would silently give a
 * shorter text.
 */
const text = (length: number) => 'abcdefghij'.repeat(6).slice(0, length);

describe('feed cut texts', () => {
  it.each([
    [49, text(49) + '....'],
    [50, text(50) + '....'],
    [51, text(50) + '....'],
    [10, text(10) + '....'],
  ])('a live-update title of %i units is headed %j', (length, heading) => {
    expect(liveUpdateHeading(text(length))).toBe(heading);
  });

  it.each([
    [24, ' ' + text(24) + ' .. '],
    [25, ' ' + text(25) + ' .. '],
    [26, ' ' + text(25) + ' .. '],
    [30, ' ' + text(25) + ' .. '],
  ])('a notification title of %i units has the headline %j', (length, headline) => {
    expect(notificationHeadline(text(length))).toBe(headline);
  });

  it.each([undefined, null, ''])('a missing title (%j) keeps only prefix and suffix', (title) => {
    expect(liveUpdateHeading(title)).toBe('....');
    // Two spaces come first: one is the prefix, the other opens the suffix.
    expect(notificationHeadline(title)).toBe('  .. ');
  });

  it('counts UTF-16 units, not letters', () => {
    // Telugu vowel signs are units of their own
    const telugu = 'నె'.repeat(13);
    // Each syllable is two units, so 13 make 26, and the cut at 25 drops the last vowel sign but
    // keeps its letter.
    expect(notificationHeadline(telugu)).toBe(' ' + telugu.slice(0, 25) + ' .. ');
  });
});
