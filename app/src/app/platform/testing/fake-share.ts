import type { ShareOutcome, SharePort } from '../share';

/** Records every address handed over for sharing. */
export class FakeShare implements SharePort {
  readonly shared: string[] = [];
  /** What the next shares report. */
  outcome: ShareOutcome = 'shared';

  async sharePicture(address: string): Promise<ShareOutcome> {
    this.shared.push(address);
    return this.outcome;
  }
}
