/*
 * Drives the re-scan holder with requests answered by hand, so its state can be looked at between
 * sending and answering. The second group runs the module's single current payment through
 * different orders of begin and end. That variable outlives a test case, so each case has to leave
 * it empty for the next one.
 */
import { beginPayment, currentPayment, endPayment, paidRescan, type PaidRescan } from './paidRescan';

/** A request whose answers the test gives one by one. */
function heldRequests() {
  // Filled in call order: `settle[0]` answers the first request sent, `settle[1]` the second.
  const settle: { answer: (value: unknown) => void; fail: (reason: Error) => void }[] = [];
  const request = jest.fn(
    () =>
      new Promise<unknown>((answer, fail) => {
        settle.push({ answer, fail });
      }),
  );
  return { request, settle };
}

describe('the paid re-scan', () => {
  test('asked again while it is out, gives the one out; once answered, the next ask sends again', async () => {
    const { request, settle } = heldRequests();
    const rescan = paidRescan(request);
    expect(rescan.pending()).toBeNull();
    const first = rescan.send();
    const again = rescan.send();
    // The very same promise, not just an equal one: both callers wait for a single request.
    expect(again).toBe(first);
    expect(rescan.pending()).toBe(first);
    expect(request).toHaveBeenCalledTimes(1);
    settle[0].answer({ status: 1 });
    await expect(first).resolves.toEqual({ status: 1 });
    // `first` is the promise returned by `finally`, so the slot has been cleared before anyone
    // awaiting `first` goes on.
    expect(rescan.pending()).toBeNull();
    const next = rescan.send();
    expect(next).not.toBe(first);
    expect(request).toHaveBeenCalledTimes(2);
    settle[1].answer({ status: 2 });
    await expect(next).resolves.toEqual({ status: 2 });
  });

  test('a request that fails is no longer out: the next ask sends again', async () => {
    const { request, settle } = heldRequests();
    const rescan = paidRescan(request);
    const first = rescan.send();
    settle[0].fail(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(rescan.pending()).toBeNull();
    // Left unanswered on purpose, as only the number of requests matters here.
    void rescan.send();
    expect(request).toHaveBeenCalledTimes(2);
  });

  test('the success page claims it; the stored answer is kept as its text', () => {
    const rescan = paidRescan(jest.fn(async () => undefined));
    expect(rescan.claimed()).toBe(false);
    expect(rescan.storedText()).toBeNull();
    rescan.claim();
    rescan.noteStored({ status: 1, serial_no: 'DOC-7' });
    expect(rescan.claimed()).toBe(true);
    expect(rescan.storedText()).toBe('{"status":1,"serial_no":"DOC-7"}');
  });
});

describe('the payment below', () => {
  // Two separate objects are enough, because ending a payment compares by identity.
  const first = paidRescan(jest.fn(async () => undefined));
  const second = paidRescan(jest.fn(async () => undefined));
  type Step = ['begin' | 'end', PaidRescan];

  // A web view that goes away (its screen removed) ends its payment, also when the next
  // payment's web view has already begun.
  test.each<[string, Step[], PaidRescan | null]>([
    ['none before any payment', [], null],
    ['the one begun', [['begin', first]], first],
    ['none once it ended', [['begin', first], ['end', first]], null],
    ['the next one after the first ended', [['begin', first], ['end', first], ['begin', second]], second],
    ['the next one when the first ends after it began', [['begin', first], ['begin', second], ['end', first]], second],
    ['none once the next one ended too', [['begin', first], ['begin', second], ['end', first], ['end', second]], null],
  ])('%s', (_name, steps, expected) => {
    // In the overlapping case, begin first, begin second, end first: the current payment is
    // already the second when the first ends, so that end changes nothing.
    steps.forEach(([step, payment]) => (step === 'begin' ? beginPayment(payment) : endPayment(payment)));
    expect(currentPayment()).toBe(expected);
    // Ending both empties the module whichever was current; otherwise the "none before any
    // payment" kind of case would depend on its neighbours.
    [first, second].forEach(endPayment);
  });
});
