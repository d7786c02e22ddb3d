// The React Native preset swaps fetch for a stub; the tests talk to real servers on 127.0.0.1,
// so Node's own fetch and its companions are kept here and put back after the preset has run.
globalThis.__nodeFetch = {
  fetch: globalThis.fetch,
  FormData: globalThis.FormData,
  Headers: globalThis.Headers,
  Request: globalThis.Request,
  Response: globalThis.Response,
  AbortController: globalThis.AbortController,
  AbortSignal: globalThis.AbortSignal,
};
