/** Runs a task now when fewer than the limit are running, or once one of them ends. */
export type Limited = <T>(task: () => Promise<T>) => Promise<T>;

/** A gate that lets at most `max` tasks run at once; the others wait their turn, first come first served. */
export function limitConcurrency(max: number): Limited {
  let running = 0;
  const waiting: (() => void)[] = [];
  const release = () => {
    running--;
    waiting.shift()?.();
  };
  return <T>(task: () => Promise<T>): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const start = () => {
        running++;
        task().then(resolve, reject).finally(release);
      };
      if (running < max) start();
      else waiting.push(start);
    });
}
