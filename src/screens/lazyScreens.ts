// Every screen but the home screen, loaded when the first of them is shown (or preloaded). One
// module for all: the browser build makes it one chunk, since a module shared by two chunks would
// go into a common chunk that the page loads up front.
export * from './institute/screens';
export * from './payment/screens';
export * from './start/screens';
export * from './student/screens';
export * from './verifier/screens';
