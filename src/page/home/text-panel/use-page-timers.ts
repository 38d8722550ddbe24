import { useEffect, useRef } from 'react';

export interface PageTimers {
  /** Runs `run` after `ms`, unless the page is gone by then. */
  later(ms: number, run: () => void): void;
  /** Resolves after `ms`; never resolves once the page is gone. */
  wait(ms: number): Promise<void>;
}

/** Delayed steps of one page, all cancelled when it unmounts. */
export function usePageTimers(): PageTimers {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };
  return { later, wait: (ms) => new Promise<void>((resolve) => later(ms, resolve)) };
}
