/** The heavy jobs the app runs beside the page; each name has one task. */
export type TaskName = 'report';

/** The share of the job done, from 0 to 1. */
export type TaskProgress = (share: number) => void;

/** A job from plain data to plain data (what a structured clone carries), telling how far it got. */
export type Task<In, Out> = (input: In, progress: TaskProgress) => Promise<Out>;

export interface TaskOptions {
  readonly onProgress?: TaskProgress;
  /** Stops the job; the run then fails with an `AbortError`. */
  readonly signal?: AbortSignal;
}

/**
 * Runs heavy jobs (the doctor's report) away from the page's thread, so timers, and with them
 * alarms, keep their time while a job works.
 */
export interface BackgroundTasks {
  run<In, Out>(task: TaskName, input: In, options?: TaskOptions): Promise<Out>;
}

/** The failure of a stopped job, the same on every platform. */
export const abortedError = () => new DOMException('The job was stopped', 'AbortError');

/** Progress as it crosses to the page: at most one report per percent. */
export function byPercent(report: TaskProgress): TaskProgress {
  let last = -1;
  return (share) => {
    const percent = Math.floor(Math.min(Math.max(share, 0), 1) * 100);
    if (percent === last) return;
    last = percent;
    report(percent / 100);
  };
}
