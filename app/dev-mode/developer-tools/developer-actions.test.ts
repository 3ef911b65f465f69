/*
 * Checks the developer actions without a real dialog, sign-out or storage reset: how a typed
 * answer becomes a navigation request, what the prompt does with it, and how the reset and the
 * developer rows behave when steps are slow or fail. Promises settled by hand let the reset cases
 * look at the moments in between.
 */
import { auth } from '@/core/auth/auth';
import { remoteConfig } from '@/core/remote-config/remote-config';
import * as storage from '@/core/storage/storage';
import { dialogService } from '@/ui/dialog/dialog-service';

import { flush } from '@test/flush';
import { getDevModeButtons, parseNavigationAnswer, promptAndNavigate, resetApp } from './developer-actions';

function deferred() {
  // The assertions hold because a Promise runs its executor at once, so both functions are set
  // before the return.
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

afterEach(() => jest.restoreAllMocks());

describe('parseNavigationAnswer', () => {
  // Plain text is lower-cased into a route name, so "speedTest" asks for "speedtest", while a name
  // inside a JSON list keeps its spelling. Text that is not JSON, such as "alert(1)", is just
  // taken as a name.
  it.each([
    ['Settings', { name: 'settings' }],
    ['speedTest', { name: 'speedtest' }],
    ['', { name: '' }],
    ['alert(1)', { name: 'alert(1)' }],
    ['["speedTest"]', { name: 'speedTest' }],
    ['["drawer", {"screen": "settings"}]', { name: 'drawer', params: { screen: 'settings' } }],
    ['["message", {"id": 7}]', { name: 'message', params: { id: 7 } }],
  ])('%p asks for %p', (answer, request) => {
    expect(parseNavigationAnswer(answer)).toEqual(request);
  });

  // Valid JSON of another shape gives undefined instead of being read as a plain name. Parameters
  // are searched at depth, so a token nested under headers also rejects the answer.
  it.each([
    ['JSON that is not a list', '{"name": "home"}'],
    ['a JSON text', '"home"'],
    ['a list without a route name', '[1, {}]'],
    ['parameters that are not a record', '["home", "x"]'],
    ['a token in the parameters', '["pdfViewer", {"source": {"headers": {"Authorization": "Bearer abc"}}}]'],
    ['a token parameter', '["drawer", {"screen": "support", "params": {"accessToken": "abc"}}]'],
  ])('navigates nowhere for %s', (_name, answer) => {
    expect(parseNavigationAnswer(answer)).toBeUndefined();
  });
});

describe('promptAndNavigate', () => {
  it.each([
    ['Settings', ['settings', undefined]],
    ['["drawer", {"screen": "devmode"}]', ['drawer', { screen: 'devmode' }]],
  ])('navigates for %p', async (answer, call) => {
    const prompt = jest.spyOn(dialogService, 'prompt').mockResolvedValue(answer);
    const navigation = { navigate: jest.fn() };
    await promptAndNavigate(navigation);
    expect(prompt).toHaveBeenCalledWith('Go to screen', 'Enter a screen name (for developer use):');
    expect(navigation.navigate).toHaveBeenCalledWith(...call);
  });

  it('does nothing when cancelled', async () => {
    // A null answer means cancelled, unlike an empty text, which still parses to a request.
    jest.spyOn(dialogService, 'prompt').mockResolvedValue(null);
    const navigation = { navigate: jest.fn() };
    await promptAndNavigate(navigation);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('resetApp', () => {
  it('starts all three resets together and finishes only when all have, failures included', async () => {
    const steps = [deferred(), deferred(), deferred()];
    jest.spyOn(auth, 'logout').mockReturnValue(steps[0].promise);
    jest.spyOn(remoteConfig, 'reset').mockReturnValue(steps[1].promise);
    jest.spyOn(storage, 'reset').mockReturnValue(steps[2].promise);
    const done = jest.fn();
    const reset = resetApp().then(done);
    // Checked before a step settles, so a reset that waited for one step before starting the next
    // would fail here.
    expect([auth.logout, remoteConfig.reset, storage.reset].every((step) => jest.mocked(step).mock.calls.length === 1)).toBe(true);
    steps[0].resolve();
    // One step has succeeded and one has failed while the third is still open; the failure must
    // not end the reset early.
    steps[1].reject(new Error('offline'));
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    steps[2].resolve();
    await reset;
    expect(done).toHaveBeenCalled();
  });

  it('"Reset App" goes home once the reset has finished', async () => {
    const signOut = deferred();
    jest.spyOn(auth, 'logout').mockReturnValue(signOut.promise);
    jest.spyOn(remoteConfig, 'reset').mockResolvedValue();
    jest.spyOn(storage, 'reset').mockResolvedValue();
    const navigation = { navigate: jest.fn() };
    const resetRow = getDevModeButtons(navigation).find((button) => button.title === 'Reset App')!;
    // The row's handler is not awaited, so flush lets its pending promise work run before each
    // check.
    resetRow.onPress();
    await flush();
    // Sign-out is still open although the other two resets are done, so going home has to wait.
    expect(navigation.navigate).not.toHaveBeenCalled();
    signOut.resolve();
    await flush();
    expect(navigation.navigate).toHaveBeenCalledWith('home');
  });
});

describe('getDevModeButtons', () => {
  it('offers the three developer rows with their events', () => {
    const navigation = { navigate: jest.fn() };
    const buttons = getDevModeButtons(navigation);
    expect(buttons.map(({ title, analyticsEvent }) => [title, analyticsEvent])).toEqual([
      ['Developer Mode', 'btn_devmode'],
      ['Reset App', 'btn_reset_app'],
      ['Refresh Config', 'refresh_config'],
    ]);
    buttons[0].onPress();
    expect(navigation.navigate).toHaveBeenCalledWith('devmode');
  });

  it('keeps a failed config refresh away from the user', async () => {
    const refresh = jest.spyOn(remoteConfig, 'refresh').mockRejectedValue(new Error('offline'));
    // The handler gives the test no promise to catch, so the rejection has to be handled inside
    // the row itself.
    getDevModeButtons({ navigate: jest.fn() })[2].onPress();
    await flush();
    expect(refresh).toHaveBeenCalled();
  });
});
