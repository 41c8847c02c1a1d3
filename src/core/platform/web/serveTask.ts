/// <reference lib="webworker" />
import { byPercent, type Task } from '../BackgroundTasks';
import type { TaskRequestMessage, TaskResponseMessage } from './taskProtocol';

/** Byte arrays of the answer's top level, moved to the page instead of copied. */
function movableBuffers(output: unknown): ArrayBuffer[] {
  if (output === null || typeof output !== 'object') return [];
  return Object.values(output).flatMap((value) =>
    value instanceof Uint8Array && value.buffer instanceof ArrayBuffer ? [value.buffer] : [],
  );
}

/** The body of a task worker: one job per worker, whose answer or failure goes back to the page. */
export function serveTask(task: Task<never, unknown>): void {
  const scope = self as unknown as DedicatedWorkerGlobalScope;
  const post = (message: TaskResponseMessage, transfer: Transferable[] = []) => scope.postMessage(message, transfer);
  scope.onmessage = async ({ data }: MessageEvent<TaskRequestMessage>) => {
    try {
      const output = await task(
        data.input as never,
        byPercent((share) => post({ kind: 'progress', share })),
      );
      post({ kind: 'done', output }, movableBuffers(output));
    } catch (error) {
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      post({ kind: 'failed', name, message });
    }
  };
}
