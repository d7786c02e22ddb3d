import { act, waitFor } from '@testing-library/react-native';
import { log } from '../../src/base/logger';

/**
 * Counts the answers the app has read, by path: the request helper logs each request's summary
 * just before it hands the reply to its caller. Start it in beforeEach; restoreAllMocks ends it.
 */
export function watchAnswersRead(): (path: string) => number {
  const summaries = jest.spyOn(log, 'request');
  return (path) => summaries.mock.calls.filter(([summary]) => summary.path === path).length;
}

/**
 * Waits until the app has read `count` answers for `path` (or failed to, a dropped one included)
 * and has done what it does with them, so a test can then check that nothing more happened.
 */
export async function untilAnswersHandled(answersRead: (path: string) => number, path: string, count = 1): Promise<void> {
  await waitFor(() => expect(answersRead(path)).toBe(count));
  await act(async () => {});
}
