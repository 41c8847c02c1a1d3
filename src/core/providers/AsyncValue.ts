/** The three states of a stream- or future-backed provider. */
export type AsyncValue<T> =
  { readonly status: 'loading' } | { readonly status: 'data'; readonly value: T } | { readonly status: 'error'; readonly error: unknown };

export const loading = { status: 'loading' } as const;
export const data = <T>(value: T): AsyncValue<T> => ({ status: 'data', value });
export const failure = <T>(error: unknown): AsyncValue<T> => ({ status: 'error', error });
