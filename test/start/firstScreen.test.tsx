/*
 * Checks which route a stored user record leads to, first by handing records straight to
 * startRouteFor, then by starting the whole app on stored values that are JSON but no object.
 */
import '../paid/appMocks';
import { screen } from '@testing-library/react-native';
import { startRouteFor } from '../../src/base/startRoute';
import { renderApp } from '../support/app';

describe('the first screen for the stored "USERDATA" record', () => {
  // An Institute or Verifier loginedBy wins over student_id. Without loginedBy, a student_id of 0
  // still counts as present, while null and '' do not and fall to VerifierMainScreen.
  test.each([
    [null, 'HomeScreen'],
    [{ loginedBy: 'Institute' }, 'InstituteMainScreen'],
    [{ loginedBy: 'Institute', student_id: 'S-1' }, 'InstituteMainScreen'],
    [{ loginedBy: 'Verifier' }, 'VerifierMainScreen'],
    [{ loginedBy: 'Verifier', student_id: 'S-1' }, 'VerifierMainScreen'],
    [{ loginedBy: 'Student', student_id: 'S-1' }, 'VerifierMainScreen'],
    [{ student_id: 'S-1' }, 'DocumentListScreen'],
    [{ student_id: 0 }, 'DocumentListScreen'],
    [{ student_id: null }, 'VerifierMainScreen'],
    [{ student_id: '' }, 'VerifierMainScreen'],
    [{}, 'VerifierMainScreen'],
  ])('%j opens %s', (record, route) => {
    expect(startRouteFor(record)).toBe(route);
  });

  // The list mixes plain values and arrays, so Jest passes each entry whole: [1] arrives as an
  // array, not as 1.
  test.each([42, 'text', true, [1], [{ loginedBy: 'Institute' }]])(
    'a stored value that is valid JSON but no object (%j) opens the home screen',
    async (value) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await renderApp({ store: { USERDATA: value }, expectRoute: 'HomeScreen' });
      expect(screen.getByRole('button', { name: 'SIGN IN AS VERIFIER' })).toBeTruthy();
      expect(warn.mock.calls.flat().join(' ')).toContain('Stored USERDATA is not a JSON object');
      warn.mockRestore();
    },
  );
});
