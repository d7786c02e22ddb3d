import { renderHook, waitFor } from '@testing-library/react-native';
import { useSubmitOnce } from '../../src/widgets/useSubmitOnce';

afterEach(() => {
  jest.restoreAllMocks();
});

describe('one submission at a time', () => {
  test('a submission that rejects is logged as an error with its message, and the next one runs', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = renderHook(() => useSubmitOnce());
    let fail!: (err: Error) => void;
    const runs: string[] = [];
    result.current(() => {
      runs.push('first');
      return new Promise<void>((_resolve, reject) => (fail = reject));
    });
    // Pressed again while the first is still running: ignored.
    result.current(async () => {
      runs.push('ignored');
    });
    fail(new Error('store is full'));
    await waitFor(() => expect(error).toHaveBeenCalledTimes(1));
    expect(String(error.mock.calls[0][0])).toMatch(/^A form submission failed .*store is full/);
    // Once the failed one has ended, a press goes through again.
    await waitFor(() => {
      result.current(async () => {
        runs.push('second');
      });
      expect(runs).toEqual(['first', 'second']);
    });
  });

  test('a task that throws at once: the press handler sees the error, and the next press runs', () => {
    const { result } = renderHook(() => useSubmitOnce());
    expect(() =>
      result.current(() => {
        throw new Error('form not ready');
      }),
    ).toThrow('form not ready');
    const next = jest.fn(async () => undefined);
    result.current(next);
    expect(next).toHaveBeenCalledTimes(1);
  });
});
