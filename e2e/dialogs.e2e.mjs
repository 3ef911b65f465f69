/*
 * Opens dialogs through the page's window.halcyraDialogs and checks the value each one resolves
 * to. A case starts a dialog with ask, works it through the DOM, then reads its result with
 * answerOf under the same key. Answers are kept per page in window.dialogAnswers, so dialogs open
 * together need different keys.
 */
import { assert, waitForSettled } from './harness.mjs';

async function openApp(openPage, url) {
  const page = await openPage();
  await page.goto(url);
  await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  // ask uses this global unguarded, so a visible home screen alone is not enough to go on.
  await page.waitForFunction(() => window.halcyraDialogs !== undefined);
  return page;
}

/** Starts a dialog in the page; its answer lands in window.dialogAnswers[key]. */
async function ask(page, key, operation, title, message) {
  await page.evaluate(
    ([k, op, t, m]) => {
      window.dialogAnswers = window.dialogAnswers ?? {};
      // The promise is deliberately not returned: evaluate would wait for it, and the case could
      // never reach the click that answers the dialog.
      window.halcyraDialogs[op](t, m).then((value) => {
        window.dialogAnswers[k] = value;
      });
    },
    [key, operation, title, message],
  );
}

async function answerOf(page, key) {
  // Tests for the key, not the value, so an answer of false or null also ends the wait.
  await page.waitForFunction((k) => window.dialogAnswers && k in window.dialogAnswers, key, { timeout: 5000 });
  return page.evaluate((k) => window.dialogAnswers[k], key);
}

export const cases = [
  {
    name: 'a confirm dialog opens over the app and answers the pressed button',
    async run({ url, openPage, screenshot }) {
      const page = await openApp(openPage, url);
      await ask(page, 'stow', 'confirm', 'Stow', 'Do you want to stow the dish?');
      const dialog = page.getByTestId('dialog');
      await dialog.waitFor({ timeout: 5000 });
      await dialog.getByText('Do you want to stow the dish?').waitFor();
      await waitForSettled(dialog);
      await screenshot(page, 'dialog-confirm');

      await dialog.getByText('OK', { exact: true }).click();
      assert((await answerOf(page, 'stow')) === true, 'OK did not answer true');
      await dialog.waitFor({ state: 'detached', timeout: 5000 });
      page.assertNoErrors();
    },
  },
  {
    name: 'nested dialogs answer newest first, and a prompt answers the typed text',
    async run({ url, openPage, screenshot }) {
      const page = await openApp(openPage, url);
      await ask(page, 'outer', 'alert', 'Sorry, a problem occurred.', 'Please try again in a few minutes.');
      await ask(page, 'name', 'prompt', 'Go to screen', 'Enter a screen name (for developer use):');
      // A locator is looked up afresh on each use, so this one finds the prompt now and the alert
      // later.
      const dialog = page.getByTestId('dialog');
      await dialog.getByText('Go to screen').waitFor({ timeout: 5000 });
      await page.getByTestId('dialog-input').fill('settings');
      await waitForSettled(dialog);
      await screenshot(page, 'dialog-prompt');
      await page.getByTestId('dialog-input').press('Enter');
      assert((await answerOf(page, 'name')) === 'settings', 'the prompt did not answer its text');

      // Waiting for the alert's own text keeps the OK click from landing on the prompt.
      await dialog.getByText('Please try again in a few minutes.').waitFor({ timeout: 5000 });
      await dialog.getByText('OK', { exact: true }).click();
      assert((await answerOf(page, 'outer')) === true, 'the alert did not answer true');
      page.assertNoErrors();
    },
  },
];
