import type { SystemNavigation } from '../SystemNavigation';

/** Records the shown location and lets a test press the back button. */
export class FakeSystemNavigation implements SystemNavigation {
  location: string;
  private steps: (() => void)[] = [];

  constructor(private readonly startedAt = '/') {
    this.location = startedAt;
  }

  initialLocation(): string {
    return this.startedAt;
  }

  showLocation(location: string): void {
    this.location = location;
  }

  addBackStep(onBack: () => void): () => void {
    this.steps.push(onBack);
    return () => void (this.steps = this.steps.filter((s) => s !== onBack));
  }

  get backSteps(): number {
    return this.steps.length;
  }

  /** The system back action; false when no pushed screen took it. */
  back(): boolean {
    const step = this.steps.pop();
    step?.();
    return step !== undefined;
  }
}
