import type { Coordinates, PositionPort, PositionRequest } from '../position';

/** Answers with `answer`, or rejects when it is undefined; records every request. */
export class FakePosition implements PositionPort {
  answer: Coordinates | undefined = { latitude: 17.385044, longitude: 78.486671 };
  readonly requests: PositionRequest[] = [];

  async current(request: PositionRequest): Promise<Coordinates> {
    this.requests.push(request);
    if (!this.answer) throw new Error('position unavailable');
    return this.answer;
  }
}
