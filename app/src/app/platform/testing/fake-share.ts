import type { SharePort } from '../share';

/** Records every address handed over for sharing. */
export class FakeShare implements SharePort {
  readonly shared: string[] = [];

  async sharePicture(address: string): Promise<void> {
    this.shared.push(address);
  }
}
