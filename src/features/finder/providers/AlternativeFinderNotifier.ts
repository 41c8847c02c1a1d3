import { Notifier } from '../../../core/providers/Notifier';
import type { GenericGroupRepository } from '../../../core/repositories/GenericGroupRepository';
import { type AlternativeFinderState, initialFinderState } from './AlternativeFinderState';

type Groups = Pick<GenericGroupRepository, 'findByBrand' | 'search'>;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The finder of one screen. Every search and every clear takes the next sequence number; an answer
 * applies only while its number is the latest, so a slow earlier search never overwrites a later one.
 */
export class AlternativeFinderNotifier extends Notifier<AlternativeFinderState> {
  private sequence = 0;

  constructor(private readonly groups: Groups) {
    super(initialFinderState);
  }

  async search(text: string): Promise<void> {
    const mine = ++this.sequence;
    const trimmed = text.trim();
    if (trimmed === '') {
      this.state = initialFinderState;
      return;
    }
    this.state = { ...this.state, isLoading: true, query: text, error: null };
    try {
      const exactMatch = await this.groups.findByBrand(trimmed);
      const results = await this.groups.search(trimmed);
      if (mine === this.sequence) this.state = { query: text, results, exactMatch, isLoading: false, error: null };
    } catch (error) {
      // The repository keeps nothing after a failed load, so the next search reads the dataset again.
      if (mine === this.sequence) this.state = { ...initialFinderState, query: text, error: messageOf(error) };
    }
  }

  clear(): void {
    this.sequence++;
    this.state = initialFinderState;
  }
}
