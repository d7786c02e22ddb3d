import { useCallback, useRef } from 'react';
import { log } from '../base/logger';

/**
 * One submission of a form at a time: a press that comes while the last submission is still
 * running (its request, its store write, its move) is ignored, even before the busy overlay
 * has been drawn. The task starts at once, within the press; a task that returns nothing
 * (refused by a local check) is over as soon as it returns.
 */
export function useSubmitOnce(): (task: () => Promise<void> | void) => void {
  const running = useRef(false);
  return useCallback((task) => {
    if (running.current) return;
    running.current = true;
    const release = () => {
      running.current = false;
    };
    let result: Promise<void> | void;
    try {
      result = task();
    } catch (err) {
      release();
      throw err;
    }
    // A press that ends at once (a local check refused it) holds nothing up.
    if (!result) {
      release();
      return;
    }
    result.catch((err: unknown) => log.error('A form submission failed', err)).finally(release);
  }, []);
}
