import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { ScheduleReply, ScheduleRequest, TtdReply, TtdRequest } from '@nelvora/contract';
import { Subject } from 'rxjs';
import { ApiProvider } from '../../../core/api-provider';
import { provideFakeDevicePorts } from '../../../platform/testing/provide-fake-device-ports';
import { provideTexts } from '../../../core/texts/texts';

interface CalendarOperations {
  getschedulesdata: { record: ScheduleRequest; reply: ScheduleReply };
  getttdavailbility: { record: TtdRequest; reply: TtdReply };
}

/** One request the screen sent; the test answers it through `reply` whenever it chooses. */
export interface HeldRequest<K extends keyof CalendarOperations> {
  record: CalendarOperations[K]['record'];
  reply: Subject<CalendarOperations[K]['reply']>;
}

/**
 * Sets a calendar screen's test up: today is 3 December 2026, 9:00, and the service answers the
 * one operation the screen uses only when the test says so. Undo the clock with
 * `vi.useRealTimers()` after each test.
 */
export function setUpCalendarScreen<K extends keyof CalendarOperations>(
  operation: K,
): HeldRequest<K>[] {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 3, 9, 0));
  const sent: HeldRequest<K>[] = [];
  const api = {
    [operation]: (record: CalendarOperations[K]['record']) => {
      const reply = new Subject<CalendarOperations[K]['reply']>();
      sent.push({ record, reply });
      return reply;
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideTexts(),
      provideRouter([]),
      provideFakeDevicePorts(),
      { provide: ApiProvider, useValue: api },
    ],
  });
  return sent;
}
