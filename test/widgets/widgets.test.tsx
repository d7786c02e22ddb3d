/*
 * Renders the offline banner, the busy overlay and the toast host, and checks what a user would
 * see of each. The banner test changes a simulated connection that outlives the test, so it is set
 * back to online after each one.
 */
import { render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { showToastMsg, ToastHost } from '../../src/platform/toast';
import { ISNETCONNECTED } from '../../src/base/shared';
import { BusyOverlay } from '../../src/widgets/BusyOverlay';
import { OfflineBanner } from '../../src/widgets/OfflineBanner';
import { setNetwork } from '../support/network';

afterEach(() => setNetwork(true));

test('the offline banner follows the connection, and so does ISNETCONNECTED', async () => {
  render(<OfflineBanner />);
  expect(screen.queryByText('No Internet Connection')).toBeNull();
  setNetwork(false);
  // The connectivity library loads by an import(); its first reading is the state of then.
  expect(await screen.findByText('No Internet Connection')).toBeTruthy();
  // An imported name is a live binding, so this reads the value as it stands after the change, not
  // the one at import time.
  expect(ISNETCONNECTED).toBe(false);
  setNetwork(true);
  // No waiting is needed here, since the connectivity library has already loaded by the time the
  // banner was found.
  expect(screen.queryByText('No Internet Connection')).toBeNull();
  expect(ISNETCONNECTED).toBe(true);
});

test.each([
  ['with its caption', 'Scanning...', ['Scanning...']],
  ['with an empty caption, the spinner alone', '', []],
])('the busy overlay shows %s', (_name, text, texts) => {
  render(
    <>
      <Text>behind</Text>
      <BusyOverlay loading text={text} />
    </>,
  );
  expect(screen.getByTestId('busy-overlay')).toBeTruthy();
  // For the empty caption the list is empty, so that row checks just that the overlay itself is
  // present.
  texts.forEach((t) => expect(screen.getByText(t)).toBeTruthy());
});

test('the busy overlay shows nothing while not loading', () => {
  render(<BusyOverlay loading={false} text="Scanning..." />);
  expect(screen.queryByText('Scanning...')).toBeNull();
});

test('a toast shown as the first screen appears, before the toast host listens, is shown', async () => {
  function Greeting() {
    // React runs a child's effects before its parent's, so this call comes before any effect of
    // ToastHost has run. The message must be kept until the host listens, or it would be lost.
    useEffect(() => showToastMsg('Welcome back'), []);
    return <Text>first screen</Text>;
  }
  render(
    <ToastHost>
      <Greeting />
    </ToastHost>,
  );
  // Left hidden, the toast's layer would keep it from the accessibility tree these queries read.
  expect(await screen.findByText('Welcome back', { includeHiddenElements: false })).toBeTruthy();
});
