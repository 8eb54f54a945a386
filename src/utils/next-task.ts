/**
 * Runs `run` in a task of its own, after the current one (and after the frame that task may be
 * drawing): work a frame does not need leaves the input's task.
 */
export function inNextTask(run: () => void): void {
  setTimeout(run, 0)
}
