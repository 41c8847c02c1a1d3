import type { GenericGroup } from '../../../core/models/GenericGroup';

export interface AlternativeFinderState {
  /** The text of the search shown, as typed (not trimmed). */
  readonly query: string;
  readonly results: readonly GenericGroup[];
  /** The group that has a brand equal to the query. */
  readonly exactMatch: GenericGroup | null;
  readonly isLoading: boolean;
  /** Why the last search found nothing to show: the dataset could not be loaded. */
  readonly error: string | null;
}

export const initialFinderState: AlternativeFinderState = Object.freeze({
  query: '',
  results: Object.freeze([]),
  exactMatch: null,
  isLoading: false,
  error: null,
});
