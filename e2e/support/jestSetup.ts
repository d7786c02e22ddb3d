import { protocolBreaksOfThisFile } from './service';

// A browser launch and a web page's first load take seconds, far above the unit tests' limit; a test
// holds several waits of up to WAIT_MS (support/page.ts), so only a hang runs into this one.
jest.setTimeout(300000);

// The service is as strict as the protocol: a request of the app that breaks it fails the file,
// even when the screen copes with the refusal.
afterAll(() => {
  const breaks = protocolBreaksOfThisFile();
  if (breaks.length > 0) {
    throw new Error(`The app sent ${breaks.length} request(s) outside the protocol:\n${breaks.join('\n')}`);
  }
});
