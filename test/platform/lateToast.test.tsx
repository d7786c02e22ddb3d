/*
 * Checks that a toast requested before its host is mounted is kept until the host appears, and
 * that one requested afterwards shows too.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { showToastWhenDrawn } from '../../src/platform/lateToast';
import { ToastHost } from '../../src/platform/toast';

// Code of the first screen's script (the browser's closeApp) shows a toast without importing it.
test('a toast asked for before the toast host is drawn shows once it is, and later ones at once', async () => {
  // Called before render on purpose: no host exists yet to take the message.
  showToastWhenDrawn('Asked for before the host');
  render(
    <ToastHost>
      <Text>first screen</Text>
    </ToastHost>,
  );
  expect(await screen.findByText('Asked for before the host', { includeHiddenElements: false })).toBeTruthy();
  showToastWhenDrawn('Asked for once it is drawn');
  await waitFor(() => expect(screen.queryAllByText('Asked for once it is drawn', { includeHiddenElements: false }).length).toBe(1));
});
