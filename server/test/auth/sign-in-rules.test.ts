/*
 * Tests two sign-in rules as plain functions, with no app or database: when another code may be
 * sent, and how an Aadhaar number is sealed, opened and masked.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { maskAadhaar, open, seal } from '../../src/auth/aadhaar-cipher.js';
import { type SendCounts, sendLimitHit } from '../../src/auth/send-limits.js';

/**
 * The base for each row, which then names only the counts it changes.
 */
const none: SendCounts = {
  phoneLastMinute: 0,
  phoneLast15Minutes: 0,
  phoneLastDay: 0,
  clientLastHour: 0,
};

describe('sending limits', () => {
  // The rows sit on both sides of each limit: 2 in 15 minutes passes and 3 is stopped, likewise 9
  // and 10 a day, and 19 and 20 an hour per client.
  it.each([
    [{}, undefined],
    [{ phoneLastMinute: 1, phoneLast15Minutes: 1, phoneLastDay: 1 }, 'phone-minute'],
    [{ phoneLast15Minutes: 2, phoneLastDay: 2 }, undefined],
    [{ phoneLast15Minutes: 3, phoneLastDay: 3 }, 'phone-15-minutes'],
    [{ phoneLast15Minutes: 2, phoneLastDay: 9 }, undefined],
    [{ phoneLastDay: 10 }, 'phone-day'],
    [{ clientLastHour: 19 }, undefined],
    [{ clientLastHour: 20 }, 'client-hour'],
  ])('%j gives %s', (counts, hit) => {
    expect(sendLimitHit({ ...none, ...counts })).toBe(hit);
  });
});

describe('Aadhaar sealing', () => {
  const key = randomBytes(32);
  it('opens what it sealed, differently each time, and shows only the last four digits', () => {
    const a = seal(key, '123456789012');
    expect(a).not.toBe(seal(key, '123456789012'));
    expect(open(key, a)).toBe('123456789012');
    expect(maskAadhaar(open(key, a))).toBe('XXXXXXXX9012');
  });

  it('refuses a tampered text or another key', () => {
    const a = seal(key, '123456789012');
    // The replacement depends on the last character, so the text is sure to change.
    const tampered = a.slice(0, -2) + (a.endsWith('A') ? 'BB' : 'AA');
    expect(() => open(key, tampered)).toThrow();
    expect(() => open(randomBytes(32), a)).toThrow();
  });
});
