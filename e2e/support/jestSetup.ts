// A browser launch and a web page's first load take seconds, far above the unit tests' limit.
jest.setTimeout(120000);
