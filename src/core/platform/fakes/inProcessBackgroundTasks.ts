import { abortedError, type BackgroundTasks, byPercent, type Task, type TaskName, type TaskOptions } from '../BackgroundTasks';

/**
 * Runs each job on the calling thread, for tests: the input and answer still pass through a
 * structured clone, as they would to and from a worker, so a job that leans on anything but plain
 * data fails here too.
 */
export function createInProcessBackgroundTasks(tasks: Partial<Record<TaskName, Task<never, unknown>>>): BackgroundTasks {
  return {
    async run<In, Out>(name: TaskName, input: In, { onProgress, signal }: TaskOptions = {}) {
      const task = tasks[name];
      if (!task) throw new Error(`No task "${name}" in this test`);
      if (signal?.aborted) throw abortedError();
      const stopped = new Promise<never>((_, reject) => signal?.addEventListener('abort', () => reject(abortedError())));
      const work = task(
        structuredClone(input) as never,
        byPercent((share) => onProgress?.(share)),
      );
      return structuredClone(await Promise.race([work, stopped])) as Out;
    },
  };
}
