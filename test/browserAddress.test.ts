/*
 * Checks which paths may open a screen directly in the browser build, and what the address bar
 * shows at the start and after later moves. The table's student sign-in and payment paths open a
 * screen; its other paths, even those spelling a real route name, open none and show "/".
 */
import { addressAfter, openedPage } from '../src/app/linking';

describe('the browser build opened at a path', () => {
  test.each([
    ['/', undefined, undefined, '/'],
    ['/student/login', 'StudentLoginScreen', undefined, '/student/login'],
    ['/student/login?enrollment=E1', 'StudentLoginScreen', { enrollment: 'E1' }, '/student/login'],
    ['/pay?key=KEY%201&userName=verifier1&userId=42', 'PaymentDetailsScreen', { key: 'KEY 1', userName: 'verifier1', userId: '42' }, '/'],
    ['/VerifierMainScreen', undefined, undefined, '/'],
    ['/CertificateViewScreen?certificateData=x&dataAboveCertificate=ROLL%2012', undefined, undefined, '/'],
    ['/HandleLogin', undefined, undefined, '/'],
    ['/student/login/DocumentViewScreen?docURL=x&docNo=1', undefined, undefined, '/'],
  ])('%s opens %s with %j and shows %s', (path, route, params, address) => {
    // The payment path hands its decoded query to the screen ("KEY%201" becomes "KEY 1") while the
    // address drops to "/".
    const opened = openedPage(path);
    expect(opened.state?.routes.map((r) => r.name)).toEqual(route ? [route] : undefined);
    if (route) expect(opened.state?.routes[0]?.params).toEqual(params);
    expect(opened.address).toBe(address);
  });

  // The sign-in address lasts only while StudentLoginScreen is in front. From "/" it does not come
  // back, even for that screen.
  test.each([
    ['/student/login', 'StudentLoginScreen', '/student/login'],
    ['/student/login', 'HomeScreen', '/'],
    ['/student/login', 'DocumentListScreen', '/'],
    ['/student/login', undefined, '/'],
    ['/', 'StudentLoginScreen', '/'],
    ['/', 'PaymentDetailsScreen', '/'],
    ['/', 'VerifierMainScreen', '/'],
  ])('from %s, with %s in front, the address is %s', (address, route, next) => {
    expect(addressAfter(address, route)).toBe(next);
  });
});
