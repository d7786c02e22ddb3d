// Thin fake of the native intent launcher: records the intents it is asked to start.
export const ActivityAction = { SETTINGS: 'android.settings.SETTINGS' };

export const startActivityAsync = jest.fn(async () => ({ resultCode: 0 }));
