/*
 * Holds a table of faults and plays the matching one ahead of, or in place of, the real answer to
 * a request. The server calls apply before its own handling: true means the request is finished
 * and no handler may answer it, false means carry on as usual. The table is in memory only, and a
 * fault stays in force for each matching request until it is replaced or cleared.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

export type FaultMode = 'delay' | 'html500' | 'notjson' | 'null' | 'drop' | 'big';
/**
 * `ms` matters only to "delay", which waits 3000 ms without it.
 */
export type Fault = { path: string; mode: FaultMode; ms?: number };

/**
 * Gives the modes as values, since the type is gone at run time. A new mode needs an entry in both
 * and a case in apply.
 */
export const FAULT_MODES: readonly FaultMode[] = ['delay', 'html500', 'notjson', 'null', 'drop', 'big'];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Test-only misbehaviour. A fault's path is an API path after "/api/" ("scan"), or "gateway"
 * optionally followed by the start of a gateway path ("gateway/api/1.1/payment-requests").
 */
export class Faults {
  /**
   * Keyed by path without leading slashes, so "/scan" and "scan" are one entry and the later call
   * replaces the earlier.
   */
  private readonly faults = new Map<string, Fault>();

  set(fault: Fault): void {
    this.faults.set(fault.path.replace(/^\/+/, ''), fault);
  }

  clear(): void {
    this.faults.clear();
  }

  /**
   * An API key must equal the whole path, while a gateway key matches as a prefix: "gateway/pay"
   * leaves "/pay", which fits "/pay/ab/", and a bare "gateway" fits every gateway path. If several
   * match, the one first added wins.
   */
  private find(side: 'api' | 'gateway', path: string): Fault | undefined {
    for (const [key, fault] of this.faults) {
      if (side === 'api' && !key.startsWith('gateway') && path === `/api/${key}`) return fault;
      if (side === 'gateway' && key.startsWith('gateway')) {
        const prefix = key.slice('gateway'.length);
        if (prefix === '' || (prefix.startsWith('/') && path.startsWith(prefix))) return fault;
      }
    }
    return undefined;
  }

  /** Runs the matching fault; true when the fault has answered (or dropped) the request. */
  async apply(side: 'api' | 'gateway', request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const path = request.url.split('?')[0];
    const fault = this.find(side, path);
    if (!fault) return false;
    switch (fault.mode) {
      case 'delay':
        await sleep(fault.ms ?? 3000);
        // Reports false after the wait, so the real handler still answers, only late.
        return false;
      case 'html500':
        await reply
          .code(500)
          .type('text/html; charset=utf-8')
          .send('<html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>');
        return true;
      case 'notjson':
        await reply.code(200).type('text/plain; charset=utf-8').send('Service temporarily unavailable');
        return true;
      case 'null':
        await reply.code(200).type('application/json; charset=utf-8').send('null');
        return true;
      case 'big':
        await reply
          .code(200)
          .type('application/json; charset=utf-8')
          .send(JSON.stringify({ status: 200, message: 'big', data: { padding: 'x'.repeat(5 * 1024 * 1024) } }));
        return true;
      case 'drop':
        // Takes the reply out of Fastify's hands before the socket goes; otherwise Fastify would
        // still expect to send an answer on it.
        reply.hijack();
        request.raw.socket.destroy();
        return true;
    }
  }
}
