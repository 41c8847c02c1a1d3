/*
 * Reads one dose group by id and turns the promise into a status the screen can switch on. Each
 * result is stored together with the id it was read for.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import type { DoseGroup } from '../../../core/models/DoseGroup';
import { failureText } from '../../../core/platform/StorageError';
import { doseGroupRepositoryProvider } from '../../../core/providers/databaseProviders';

export type ReviewedGroup =
  | { readonly status: 'loading' }
  | { readonly status: 'found'; readonly group: DoseGroup }
  | { readonly status: 'missing' }
  | { readonly status: 'failed'; readonly text: string };

/** The group is read once when the screen opens (and again only for another id). */
export function useReviewedGroup(id: string): ReviewedGroup {
  const repository = useAtomValue(doseGroupRepositoryProvider);
  const [read, setRead] = useState<{ id: string; value: ReviewedGroup } | null>(null);
  useEffect(() => {
    // Cleared when the id or repository changes or the screen unmounts, so a late answer is
    // dropped instead of overwriting a newer one.
    let live = true;
    repository.getById(id).then(
      (group) => live && setRead({ id, value: group ? { status: 'found', group } : { status: 'missing' } }),
      (error: unknown) => live && setRead({ id, value: { status: 'failed', text: failureText(error) } }),
    );
    return () => {
      live = false;
    };
  }, [id, repository]);
  // After a change from one id to another, the old result is still in state for a moment;
  // comparing ids shows "loading" until the new read lands.
  return read?.id === id ? read.value : { status: 'loading' };
}
