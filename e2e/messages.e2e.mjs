// The inbox on the web build against the loopback provider (its own issuer and support service, with
// a seeded demo customer): a signed-out user is asked to sign in with the inbox's own line, the
// sign-in page opens in a popup by itself, and once signed in the seeded tickets show on the same
// route, unread first and newest first; a row opens its thread.
import { serveDemoBuild } from './demo-build.mjs';
import { assert, signInThroughPopup } from './harness.mjs';
import { startProvider, withProviderBuild as withOwnProviderBuild } from './provider-process.mjs';

/** A 1 x 1 PNG. */
const TINY_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** The seeded tickets in the order the inbox shows them: the unread one, then the others newest first. */
const SEEDED_ORDER = ['Slow speeds in the evening', 'Change of billing address', 'Mounting on a metal roof', 'Router light blinking red'];

/** Runs `run(url)` against the provider build: the devices at the run's fakes, the provider's own services. */
const withProviderBuild = (fakes, run) =>
  withOwnProviderBuild(
    { name: 'provider', start: (port) => startProvider(port), env: (provider) => ({ ...fakes, ...provider.env, EXPO_PUBLIC_DEV_MODE: 'default' }) },
    (url) => run(url),
  );

/** Sentences up to `length` characters, as a customer writes them. */
const sentences = (marker, length) => {
  let text = `${marker} `;
  for (let n = 1; text.length < length; n += 1) text += `The dish drops out for a few seconds now and then, sentence ${n}. `;
  return text.slice(0, length);
};

/** The reply field's box and whether its text overflows it (so it scrolls). */
const replyBox = (page) =>
  page.getByTestId('thread-reply').evaluate((node) => ({
    height: node.getBoundingClientRect().height,
    scrolls: node.scrollHeight > node.clientHeight + 1,
    value: node.value.length,
  }));

/** Picks a file through the attachment menu's document entry and the browser's file chooser. */
async function pickThroughChooser(page, file) {
  await page.getByTestId('attachment-menu').click();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: 10000 }), page.getByTestId('attachment-menu-document').click()]);
  await chooser.setFiles(file);
}

/** The file-type refusal: its title and line, then the dialog closed with OK. */
async function expectRefusal(page, line) {
  const dialog = page.getByTestId('dialog');
  await dialog.getByText('Cannot attach this file').waitFor({ timeout: 10000 });
  await dialog.getByText(line).waitFor();
  await dialog.getByText('OK').click();
  await dialog.waitFor({ state: 'detached', timeout: 10000 });
}

/** The opacity a thread bubble is drawn at, as the browser computes it along its box. */
const bubbleOpacity = (locator) =>
  locator.evaluate((node) => {
    let opacity = 1;
    for (let element = node; element; element = element.parentElement) opacity *= Number(getComputedStyle(element).opacity);
    return opacity;
  });

export const cases = [
  {
    name: 'signs in on the inbox, lists the seeded tickets in order and opens one',
    async run({ context, fakes, openPage, screenshot }) {
      await withProviderBuild(fakes, async (url) => {
        const page = await openPage();
        const popupOpened = context.waitForEvent('page', { timeout: 20000 });
        await page.goto(`${url}/messages`);
        const prompt = page.getByTestId('sign-in-prompt');
        await prompt.waitFor({ state: 'visible', timeout: 20000 });
        await prompt.getByText('To send a support ticket or view existing tickets, please sign in to your account.').waitFor();
        // No tap: the prompt opens the sign-in page by itself.
        const popup = await popupOpened;
        await screenshot(page, 'messages-sign-in');
        const login = popup.locator('input[name="login"]');
        await login.waitFor({ state: 'visible', timeout: 15000 });
        await login.fill('alice');
        await Promise.all([popup.waitForEvent('close', { timeout: 15000 }), popup.getByRole('button', { name: 'Sign in' }).click()]);

        const list = page.getByTestId('messages-list');
        await list.waitFor({ state: 'visible', timeout: 15000 });
        assert(new URL(page.url()).pathname === '/messages', `the sign-in moved the page to ${page.url()}`);
        await prompt.waitFor({ state: 'detached', timeout: 5000 });
        const subjects = await list.locator('[data-testid^="ticket-"]').evaluateAll((rows) => rows.map((row) => row.innerText.trim()));
        assert(
          JSON.stringify(subjects) === JSON.stringify(SEEDED_ORDER.map((subject) => subject.toUpperCase())),
          `tickets in the order ${JSON.stringify(subjects)}`,
        );
        assert((await list.getByTestId('unread-dot').count()) === 1, 'one ticket should carry the unread dot');
        await page.getByTestId('messages-visit-support').waitFor();
        await screenshot(page, 'messages-list');

        await list.getByText(SEEDED_ORDER[1]).click();
        await page.getByTestId('messageDetail-screen').waitFor({ state: 'visible', timeout: 15000 });
        assert(/^\/messages\/[0-9a-f-]{36}$/.test(new URL(page.url()).pathname), `the thread opened at ${page.url()}`);
        await screenshot(page, 'messages-thread');
        page.assertNoErrors();
      });
    },
  },
  {
    name: 'creates a ticket with a picked file, lands in its thread, replies and sees the reply',
    async run({ context, fakes, openPage, screenshot }) {
      await withProviderBuild(fakes, async (url) => {
        const page = await openPage();
        await signInThroughPopup(context, page, () => page.goto(`${url}/message/create`));

        const form = page.getByTestId('ticket-form');
        await form.waitFor({ state: 'visible', timeout: 15000 });
        await page.getByText('New Message').first().waitFor();
        const submit = page.getByTestId('ticket-submit');
        assert((await submit.getAttribute('aria-disabled')) === 'true', 'Submit should wait for a subject and a description');
        await page.getByTestId('ticket-subject').fill('Dish offline after the storm');
        await page.getByTestId('ticket-description').fill('The dish lost its connection last night and has not come back.');

        // The file goes through the browser's own file chooser.
        await page.getByTestId('attachment-menu').click();
        const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: 10000 }), page.getByTestId('attachment-menu-document').click()]);
        await chooser.setFiles({ name: 'speeds.txt', mimeType: 'text/plain', buffer: Buffer.from('9 pm: 12 Mbps down, 3 up\n') });
        await page.getByTestId('attachment-list').getByText('speeds.txt').waitFor({ timeout: 10000 });
        await submit.waitFor();
        assert((await submit.getAttribute('aria-disabled')) !== 'true', 'Submit should be enabled once both texts are typed');
        await screenshot(page, 'ticket-create-form');

        // A subject longer than the service takes: its objection shows on the form, nothing is lost.
        const subject = page.getByTestId('ticket-subject');
        await subject.fill(`Dish offline ${'after the storm '.repeat(10)}`);
        await submit.click();
        await page.getByTestId('ticket-form-error').getByText('The subject field is too long').waitFor({ timeout: 15000 });
        assert((await page.getByTestId('attachment-list').getByText('speeds.txt').count()) === 1, 'the picked file should stay after a refusal');
        await screenshot(page, 'ticket-create-refused');
        await subject.fill('Dish offline after the storm');
        await submit.click();
        const thread = page.getByTestId('messageDetail-screen');
        await thread.waitFor({ state: 'visible', timeout: 20000 });
        await thread.getByText('Dish offline after the storm').waitFor({ timeout: 15000 });
        const path = new URL(page.url()).pathname;
        assert(/^\/messages\/[0-9a-f-]{36}$/.test(path), `the new ticket's thread opened at ${page.url()}`);
        await page.getByTestId('ticket-form').waitFor({ state: 'detached', timeout: 10000 });
        const first = page.getByTestId('thread-entry-0');
        await first.getByText('The dish lost its connection last night and has not come back.').waitFor({ timeout: 15000 });
        // The picked file is listed under the description; the telemetry file is not shown.
        await first.getByText('speeds.txt').waitFor({ timeout: 15000 });
        assert((await page.getByText(/^debug-\d+\.json$/).count()) === 0, 'the telemetry file should stay hidden');
        await page.getByTestId('thread-close').waitFor();
        await screenshot(page, 'ticket-created-thread');

        const reply = page.getByTestId('thread-reply');
        await reply.fill('It came back at 7 am, but the evening speeds are still low.');
        await page.getByTestId('thread-send').click();
        const answer = page.getByTestId('thread-entry-1-text');
        await answer.getByText('It came back at 7 am, but the evening speeds are still low.').waitFor({ timeout: 15000 });
        assert((await reply.inputValue()) === '', 'the reply field should be empty once sent');
        // Faded while only on the phone, then the server's copy after the refetch.
        await page.waitForFunction(
          () => {
            let node = document.querySelector('[data-testid="thread-entry-1-text"]');
            let opacity = 1;
            for (; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
            return opacity === 1;
          },
          undefined,
          { timeout: 20000 },
        );
        assert((await bubbleOpacity(answer)) === 1, 'the refetched reply should be drawn at full strength');
        assert((await page.getByTestId('thread-send-error').count()) === 0, 'the reply should not fail');
        await screenshot(page, 'ticket-reply');

        // A seeded conversation: the agents' answers on the left, their files by name.
        // The web build keeps no sign-in across a reload: the prompt signs in again.
        await signInThroughPopup(context, page, () => page.goto(`${url}/messages`));
        await page.getByTestId('messages-list').getByText('Slow speeds in the evening').click();
        await page.getByTestId('thread-composer').waitFor({ state: 'visible', timeout: 15000 });
        await page.getByTestId('thread-entry-1').getByText('Sam from Support').waitFor({ timeout: 15000 });
        await page.getByTestId('attachment-image-picture').waitFor({ timeout: 15000 });
        await page.getByTestId('attachment-image-loading').waitFor({ state: 'detached', timeout: 15000 });
        const picture = await page.getByTestId('attachment-image-picture').boundingBox();
        assert(picture && picture.width > 100 && picture.height > 50, `the seeded picture should be drawn, got ${JSON.stringify(picture)}`);
        await screenshot(page, 'messages-thread-agents');
        // A long thread scrolls inside the window: the composer stays in view below it.
        const viewport = page.viewportSize();
        const composer = await page.getByTestId('thread-composer').boundingBox();
        assert(composer && composer.y + composer.height <= viewport.height, `the composer should be in view, at ${JSON.stringify(composer)}`);
        page.assertNoErrors();
      });
    },
  },
  {
    name: 'checks picked files by content, keeps the description box its height, and sends long replies without losing the page',
    async run({ context, fakes, openPage, screenshot }) {
      await withProviderBuild(fakes, async (url) => {
        const page = await openPage();
        await signInThroughPopup(context, page, () => page.goto(`${url}/message/create`));
        await page.getByTestId('ticket-form').waitFor({ state: 'visible', timeout: 15000 });

        // The description box is as tall as the form asks (180 px on this screen), with no empty band
        // below it inside its wrapper.
        const box = await page.getByTestId('ticket-description').evaluate((node) => ({
          input: node.getBoundingClientRect().height,
          wrapper: node.parentElement.getBoundingClientRect().height,
        }));
        assert(Math.abs(box.input - 180) < 1, `the description box is ${box.input} px high, not 180`);
        assert(Math.abs(box.wrapper - box.input) < 1, `the description's wrapper is ${box.wrapper} px around a ${box.input} px box`);

        // The file dialog's filter is a hint only: a program and an empty file are refused by content.
        await pickThroughChooser(page, { name: 'virus.exe', mimeType: 'application/x-msdownload', buffer: Buffer.from([0x4d, 0x5a, 0x90, 0, 3, 0, 0, 0]) });
        await expectRefusal(page, 'Only pictures, PDF documents, text, CSV files and spreadsheets can be attached.');
        await pickThroughChooser(page, { name: 'virus.png', mimeType: 'image/png', buffer: Buffer.from([0x4d, 0x5a, 0x90, 0, 3, 0, 0, 0]) });
        await expectRefusal(page, 'Only pictures, PDF documents, text, CSV files and spreadsheets can be attached.');
        await pickThroughChooser(page, { name: 'empty.txt', mimeType: 'text/plain', buffer: Buffer.alloc(0) });
        await expectRefusal(page, 'The file is empty.');
        assert((await page.getByTestId('attachment-list').count()) === 0, 'a refused file was listed');
        // A right-to-left mark would draw this name as "photoexe.png"; it is listed as it is.
        await pickThroughChooser(page, { name: 'photo\u202egnp.exe', mimeType: 'image/png', buffer: Buffer.from(TINY_PNG, 'base64') });
        await page.getByTestId('attachment-list').getByText('photognp.exe', { exact: true }).waitFor({ timeout: 10000 });
        await pickThroughChooser(page, { name: 'résumé 日本語.txt', mimeType: 'text/plain', buffer: Buffer.from('Evening speeds: 12 Mbps\n') });
        await page.getByTestId('attachment-list').getByText('résumé 日本語.txt').waitFor({ timeout: 10000 });
        await screenshot(page, 'ticket-create-checked-files');

        await page.getByTestId('ticket-subject').fill('Dropouts in the evening');
        await page.getByTestId('ticket-description').fill('The dish drops out every evening.');
        await page.getByTestId('ticket-submit').click();
        const thread = page.getByTestId('messageDetail-screen');
        await thread.getByText('The dish drops out every evening.').waitFor({ timeout: 20000 });
        // The names as the support service stored them: UTF-8 kept, the reordering mark not shown.
        await thread.getByText('résumé 日本語.txt').first().waitFor({ timeout: 15000 });
        await thread.getByText('photognp.exe', { exact: true }).waitFor({ timeout: 15000 });

        const minHeight = (await replyBox(page)).height;
        const replies = [
          ['150 characters of sentences', sentences('R150', 150), false],
          ['600 characters of sentences', sentences('R600', 600), true],
          ['one 300-character word', `R300${'x'.repeat(296)}`, false],
          ['50,000 characters', sentences('R50K', 50000), true],
        ];
        for (const [name, text, tall] of replies) {
          await page.getByTestId('thread-reply').fill(text);
          await page
            .waitForFunction(
              ([grows, min]) => {
                const node = document.querySelector('[data-testid="thread-reply"]');
                const height = node.getBoundingClientRect().height;
                return grows ? Math.abs(height - 200) < 1 : height > min + 1 && height < 200;
              },
              [tall, minHeight],
              { timeout: 10000 },
            )
            .catch(async () => {
              throw new Error(`a reply of ${name} left the field at ${JSON.stringify(await replyBox(page))}`);
            });
          const grown = await replyBox(page);
          assert(grown.scrolls === tall, `a reply of ${name} should ${tall ? '' : 'not '}scroll inside the field: ${JSON.stringify(grown)}`);
          if (name === '600 characters of sentences') await screenshot(page, 'thread-reply-tall');
          await page.getByTestId('thread-send').click();
          await page.waitForFunction(
            (min) => {
              const node = document.querySelector('[data-testid="thread-reply"]');
              return node && node.value === '' && Math.abs(node.getBoundingClientRect().height - min) < 1;
            },
            minHeight,
            { timeout: 15000 },
          );
          const marker = text.slice(0, 4);
          await page.waitForFunction(
            (start) => [...document.querySelectorAll('[data-testid$="-text"]')].some((node) => node.innerText.startsWith(start)),
            marker,
            { timeout: 20000 },
          );
          assert((await page.getByTestId('thread-send-error').count()) === 0, `the reply of ${name} failed`);
          page.assertNoErrors();
        }
        // Each reply reached the thread once, as the server's copy (drawn at full strength after the refetch).
        await page.waitForFunction(
          () =>
            [...document.querySelectorAll('[data-testid^="thread-entry-"][data-testid$="-text"]')].every((node) => {
              let opacity = 1;
              for (let element = node; element; element = element.parentElement) opacity *= Number(getComputedStyle(element).opacity);
              return opacity === 1;
            }),
          undefined,
          { timeout: 20000 },
        );
        const starts = await page
          .locator('[data-testid^="thread-entry-"][data-testid$="-text"]')
          .evaluateAll((nodes) => nodes.map((node) => node.innerText.slice(0, 4)));
        for (const marker of ['R150', 'R600', 'R300', 'R50K']) {
          const count = starts.filter((start) => start === marker).length;
          assert(count === 1, `the reply starting ${marker} is in the thread ${count} times`);
        }

        // A long draft cleared: the field shrinks back and the page stays.
        await page.getByTestId('thread-reply').fill(sentences('DRAFT', 600));
        await page.waitForFunction(() => Math.abs(document.querySelector('[data-testid="thread-reply"]').getBoundingClientRect().height - 200) < 1);
        await page.getByTestId('thread-reply').fill('');
        await page.waitForFunction(
          (min) => Math.abs(document.querySelector('[data-testid="thread-reply"]').getBoundingClientRect().height - min) < 1,
          minHeight,
          { timeout: 10000 },
        );
        await thread.waitFor({ state: 'visible' });
        await screenshot(page, 'thread-after-long-replies');
        page.assertNoErrors();
      });
    },
  },
  {
    name: 'the signed-in demo shows its ticket thread and sends nothing anywhere',
    async run({ openPage, screenshot }) {
      const { server, url } = await serveDemoBuild();
      try {
        const page = await openPage();
        await page.goto(url);
        await page.getByTestId('status-title').waitFor({ timeout: 20000 });
        await page.evaluate(() => window.halcyraSetDevMode('authenticated'));
        // The demo's dish is local, so home offers no mail icon: the inbox opens by its link, without
        // a reload (which would start the build's own mode again).
        await page.evaluate(() => {
          window.history.pushState({}, '', '/messages');
          window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
        });
        await page.getByTestId('messages-list').getByText('Slow speeds in the evening').click();
        const thread = page.getByTestId('messageDetail-screen');
        await thread.getByText('I will have a look.').waitFor({ timeout: 15000 });
        await thread.getByText('Sam from Support').first().waitFor({ timeout: 15000 });
        // Two agent answers at one moment share one author line, as do the customer's two replies.
        assert((await thread.getByText('Sam from Support').count()) === 1, 'one author line for the run of agent answers');
        await screenshot(page, 'messages-thread-demo');

        // A demo has no support service: the reply fails without a request and comes back.
        await page.getByTestId('thread-reply').fill('The tree is trimmed.');
        await page.getByTestId('thread-send').click();
        await page.getByTestId('thread-send-error').getByText('An error occurred.').waitFor({ timeout: 10000 });
        assert((await page.getByTestId('thread-reply').inputValue()) === 'The tree is trimmed.', 'the reply should come back into the field');
        await screenshot(page, 'messages-thread-demo-reply-failed');
        page.assertNoErrors();
      } finally {
        server.close();
      }
    },
  },
];
