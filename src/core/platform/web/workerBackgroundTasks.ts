import { abortedError, type BackgroundTasks, type TaskName, type TaskOptions } from '../BackgroundTasks';
import type { TaskRequestMessage, TaskResponseMessage } from './taskProtocol';

/** Starts the worker of each task; the app's entry gives them, since the scripts are the app's own. */
export type TaskWorkerScripts = Record<TaskName, () => Worker>;

/** A failure inside the worker, with the name and message it had there. */
export class TaskFailedError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

/**
 * Each job in a dedicated worker of its own, ended as soon as it answers or is stopped, so a stopped
 * job stops at once and the library it loaded leaves memory.
 */
export function createWorkerBackgroundTasks(scripts: TaskWorkerScripts): BackgroundTasks {
  return {
    run<In, Out>(task: TaskName, input: In, { onProgress, signal }: TaskOptions = {}) {
      return new Promise<Out>((resolve, reject) => {
        if (signal?.aborted) return reject(abortedError());
        const worker = scripts[task]();
        const end = () => {
          worker.terminate();
          signal?.removeEventListener('abort', stop);
        };
        const stop = () => {
          end();
          reject(abortedError());
        };
        signal?.addEventListener('abort', stop);
        worker.onmessage = ({ data }: MessageEvent<TaskResponseMessage>) => {
          if (data.kind === 'progress') return onProgress?.(data.share);
          end();
          if (data.kind === 'done') resolve(data.output as Out);
          else reject(new TaskFailedError(data.name, data.message));
        };
        worker.onerror = (event) => {
          event.preventDefault();
          end();
          reject(new TaskFailedError('Error', event.message || `The ${task} worker failed to start`));
        };
        worker.postMessage({ input } satisfies TaskRequestMessage);
      });
    },
  };
}
