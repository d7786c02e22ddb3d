/*
 * Imports the navigation helpers without rendering anything, so the shared ref stays unready and
 * `startOverAt` must cope with having no container.
 */
import { navigationRef, startOverAt } from '../../src/base/navigation';

describe('starting over', () => {
  test('before the route container is ready it does nothing: no dispatch into a missing container, no error logged', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(navigationRef.isReady()).toBe(false);
    startOverAt('AboutUs');
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
