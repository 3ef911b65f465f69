// Checks that the dialog service appears on `window` only on the web with developer mode set and
// not 'off'.
describe('exposeDialogsForAutomation', () => {
  afterEach(() => {
    delete (globalThis as { window?: Window }).window?.halcyraDialogs;
    // Drops the loaded modules, so that the next row's requires pick up its own platform mock.
    jest.resetModules();
  });

  it.each([
    [true, 'default', true],
    [true, 'off', false],
    [true, undefined, false],
    [false, 'default', false],
  ])('web %s, developer mode %s: exposed %s', (web, mode, exposed) => {
    // `doMock` is not hoisted, so it can use the row's values but must run before the requires
    // below.
    jest.doMock('@/platform/detection', () => ({ isWeb: web, detection: { isWeb: web, os: 'web', isEmulator: false } }));
    const { updateConfig } = require('@/core/config/app-config');
    updateConfig({ DEV_MODE: mode });
    const { exposeDialogsForAutomation } = require('./dialog-automation');
    exposeDialogsForAutomation();
    expect(window.halcyraDialogs !== undefined).toBe(exposed);
  });
});
