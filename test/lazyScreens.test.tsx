/*
 * Drives the lazy screen wrapper with loads that the test finishes by hand, so the state before,
 * during and after loading can each be observed. The load mocks count their calls, which shows
 * when a finished load is reused, when a failed one is repeated and when the next screen is
 * fetched ahead. The tests use different route names, so what one has loaded does not serve
 * another.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ScreenProps } from '../src/base/routes';
import { lazyScreen, preloadScreen } from '../src/base/screenTable';

type Deferred = { promise: Promise<() => React.JSX.Element>; resolve(): void; reject(err: Error): void };

/**
 * A promise runs its executor at once, so resolve and reject are assigned before they are
 * returned; the exclamation marks tell the compiler so. Resolving hands over a component that
 * draws the given text.
 */
function deferredScreen(text: string): Deferred {
  let resolve!: () => void;
  let reject!: (err: Error) => void;
  const promise = new Promise<() => React.JSX.Element>((ok, fail) => {
    resolve = () => ok(() => <Text>{text}</Text>);
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The test components ignore their props, so an empty object stands in for the navigation props.
 */
const props = {} as ScreenProps<'AboutUs'>;

describe('lazily loaded screens', () => {
  test('a screen not yet loaded draws an empty page, then itself; once loaded it draws at once and loads once', async () => {
    const pending = deferredScreen('About page');
    const load = jest.fn(() => pending.promise);
    const entry = lazyScreen('AboutUs', load);
    const Screen = entry.component as React.ComponentType<typeof props>;
    const first = render(<Screen {...props} />);
    expect(screen.queryByText('About page')).toBeNull();
    pending.resolve();
    expect(await screen.findByText('About page')).toBeTruthy();
    first.unmount();
    // This second mount is checked with getByText, without waiting: the loaded component has to be
    // there in the first draw.
    render(<Screen {...props} />);
    expect(screen.getByText('About page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a load that fails is logged and tried again at the next showing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const broken = deferredScreen('never');
    const working = deferredScreen('Splash page');
    // The first call gets the promise that will be rejected, the second the one that works, so a
    // wrapper that kept the failed promise would never show the page.
    const load = jest.fn().mockReturnValueOnce(broken.promise).mockReturnValueOnce(working.promise);
    const Screen = lazyScreen('SplashScreen', load).component as React.ComponentType<typeof props>;
    const first = render(<Screen {...props} />);
    broken.reject(new Error('chunk missing'));
    await waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringContaining('The screen SplashScreen could not be loaded')));
    expect(screen.queryByText('never')).toBeNull();
    first.unmount();
    render(<Screen {...props} />);
    working.resolve();
    expect(await screen.findByText('Splash page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  test('the routes a screen names as next load once it is drawn, and only then', async () => {
    const scanner = deferredScreen('Scanner');
    const result = deferredScreen('Result');
    const loadResult = jest.fn(() => result.promise);
    // The next route is named before it is registered below, so the name has to be looked up when
    // the scanner is drawn, not when its entry is created.
    const Scanner = lazyScreen('VerifierScanScreen', () => scanner.promise, { next: ['CertificateViewScreen'] })
      .component as React.ComponentType<typeof props>;
    lazyScreen('CertificateViewScreen', loadResult);
    render(<Scanner {...props} />);
    expect(loadResult).not.toHaveBeenCalled();
    scanner.resolve();
    await screen.findByText('Scanner');
    await waitFor(() => expect(loadResult).toHaveBeenCalledTimes(1));
    // The result's promise is never resolved, so this preload meets a load still under way and
    // must join it rather than start another.
    preloadScreen('CertificateViewScreen');
    expect(loadResult).toHaveBeenCalledTimes(1);
  });
});
