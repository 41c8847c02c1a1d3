/** The page asks a task worker for one job. */
export interface TaskRequestMessage {
  readonly input: unknown;
}

/** What a task worker tells the page: progress, then the answer or the failure. */
export type TaskResponseMessage =
  | { readonly kind: 'progress'; readonly share: number }
  | { readonly kind: 'done'; readonly output: unknown }
  | { readonly kind: 'failed'; readonly name: string; readonly message: string };
