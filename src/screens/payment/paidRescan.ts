/**
 * The scan repeated after one payment, shared by the web view that starts it (on the welcome
 * page) and the success page, whose "OK" waits for it, or sends it again when it failed.
 */
export type PaidRescan = {
  /** Sends the re-scan, or gives the one already out; resolves with its answer (undefined: none). */
  send: () => Promise<unknown>;
  /** The re-scan out now, if any. */
  pending: () => Promise<unknown> | null;
  /** The success page takes over what the answers lead to: the web view then leaves them alone. */
  claim: () => void;
  claimed: () => boolean;
  /** Notes the answer this payment wrote as the last scan. */
  noteStored: (answer: unknown) => void;
  /** The JSON text of the answer this payment wrote as the last scan; null before it wrote one. */
  storedText: () => string | null;
};

export function paidRescan(request: () => Promise<unknown>): PaidRescan {
  let out: Promise<unknown> | null = null;
  let taken = false;
  let stored: string | null = null;
  return {
    send: () => {
      if (out) return out;
      const sent = request().finally(() => {
        if (out === sent) out = null;
      });
      out = sent;
      return sent;
    },
    pending: () => out,
    claim: () => {
      taken = true;
    },
    claimed: () => taken,
    noteStored: (answer) => {
      stored = JSON.stringify(answer);
    },
    storedText: () => stored,
  };
}

// One payment web view is on the stack at a time (the stack rule returns to an open one).
let current: PaidRescan | null = null;

export function beginPayment(payment: PaidRescan): void {
  current = payment;
}

export function endPayment(payment: PaidRescan): void {
  if (current === payment) current = null;
}

/** The re-scan of the payment whose web view lies below, or null when there is none. */
export function currentPayment(): PaidRescan | null {
  return current;
}
