// Ticket files and the attachment picker in the web build, on a page of their own (the thread that
// hosts them is a screen of its own): the seeded customer's files come from the loopback provider
// with the bearer header, the PDF's first page is drawn by the real renderer, a download lands as
// a browser download, and a file set on the document picker's input is listed.
import { readFileSync } from 'node:fs';

import { assert, assertDrawnPage } from './harness.mjs';
import { startProviderScript, withProviderBuild } from './provider-process.mjs';

/** Runs `run(url, provider)` against the attachments page's own build and its seeded provider. */
const withAttachmentPage = (fakes, run) =>
  withProviderBuild(
    {
      name: 'attachments',
      start: (port) => startProviderScript('e2e/fixtures/attachment-provider.ts', port),
      env: (provider) => ({ ...fakes, ...provider.env, EXPO_PUBLIC_DEV_MODE: 'default', HALCYRA_E2E_ENTRY: 'e2e/fixtures/attachments-page.tsx' }),
    },
    run,
  );

/** A 2 x 2 picture, red and blue. */
const TINY_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEUlEQVR4nGP4zwAEIOI/kAAAG/ID/VxhF44AAAAASUVORK5CYII=';

export const cases = [
  {
    name: 'draws the ticket files with the bearer header and lists a picked document',
    async run({ openPage, screenshot }) {
      await withAttachmentPage({}, async (url, provider) => {
        const page = await openPage();
        // The page signs in with the token handed over here, as a finished sign-in would have stored it.
        await page.addInitScript((token) => {
          window.halcyraFixtureToken = token;
        }, provider.token);
        const fileRequests = [];
        page.on('request', (request) => {
          if (request.url().includes('/files/') && request.method() === 'GET') fileRequests.push(request);
        });
        await page.goto(url);
        await page.getByTestId('attachments-page').waitFor({ timeout: 20000 });

        // The picture: fetched with the token, then drawn in place of its spinner.
        const picture = page.getByTestId('file-speed-test.png');
        await picture.getByTestId('attachment-image-picture').waitFor({ timeout: 15000 });
        await picture.getByTestId('attachment-image-loading').waitFor({ state: 'detached', timeout: 15000 });
        const pictureRequest = fileRequests.find((request) => request.headers().authorization);
        assert(pictureRequest, `no file request carried the header: ${fileRequests.map((request) => request.url()).join(', ')}`);
        assert(pictureRequest.headers().authorization === `Bearer ${provider.token}`, 'the file request carried another header');
        assert(pictureRequest.url().startsWith(provider.url), `the token went to ${pictureRequest.url()}`);
        const drawn = await picture.locator('img').evaluate((image) => image.complete && image.naturalWidth > 0);
        assert(drawn, 'the picture did not load');
        const box = await picture.getByTestId('attachment-image-picture').boundingBox();
        assert(Math.abs(box.width / box.height - 32 / 24) < 0.05, `the picture is drawn at ${box.width} x ${box.height}, not at its own 4:3`);

        // The PDF's first page, drawn by the renderer: paper and ink, at the thumbnail's width.
        const pdf = page.getByTestId('file-roof-plan.pdf');
        const canvas = pdf.locator('canvas[data-page="1"]');
        await canvas.waitFor({ timeout: 20000 });
        await pdf.getByTestId('pdf-thumbnail-view').getByTestId(/loading/).waitFor({ state: 'detached', timeout: 15000 }).catch(() => undefined);
        await assertDrawnPage(page, canvas);
        assert((await pdf.locator('canvas').count()) === 1, 'the thumbnail drew more than the first page');
        await page.getByTestId('file-location.json').getByText('Current Location').waitFor();
        // A file named .pdf that is none: the renderer refuses it and the thumbnail says so.
        await page.getByTestId('file-scan.pdf').getByText('PDF failed to load. Please try again.').waitFor({ timeout: 15000 });
        await page.getByTestId('file-scan.pdf').scrollIntoViewIfNeeded();
        await screenshot(page, 'attachments-pdf-failed');
        await page.getByTestId('attachments-page').evaluate((element) => element.scrollTo(0, 0));
        await screenshot(page, 'attachments-files');

        // A file of another kind: its row downloads once, and the browser saves the bytes the server holds.
        const debugRow = page.locator('[data-testid^="file-debug-"]');
        const [download] = await Promise.all([page.waitForEvent('download', { timeout: 15000 }), debugRow.getByTestId('attachment-download').click()]);
        const name = (await debugRow.getAttribute('data-testid')).slice('file-'.length);
        assert(download.suggestedFilename() === name, `saved as ${download.suggestedFilename()}`);
        const saved = JSON.parse(readFileSync(await download.path(), 'utf8'));
        assert(typeof saved.dish === 'object', `the saved file holds ${JSON.stringify(saved)}`);
        await debugRow.getByTestId('downloadable-saved').waitFor({ timeout: 10000 });

        // A document set on the picker's file input is listed.
        await page.getByTestId('attachment-menu').click();
        await page.getByTestId('attachment-menu-menu').waitFor();
        await screenshot(page, 'attachments-menu');
        const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: 10000 }), page.getByTestId('attachment-menu-document').click()]);
        await chooser.setFiles({ name: 'router-notes.txt', mimeType: 'text/plain', buffer: Buffer.from('Router light blinks twice.\n') });
        const list = page.getByTestId('attachment-list');
        await list.getByText('router-notes.txt').waitFor({ timeout: 10000 });
        assert((await list.getByTestId('attachment-row-file').count()) === 1, 'the text file should show the file icon');

        // A photo set on the photo picker's input is listed with its picture.
        await page.getByTestId('attachment-menu').click();
        const [photoChooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: 10000 }), page.getByTestId('attachment-menu-image').click()]);
        await photoChooser.setFiles({ name: 'dish-mount.png', mimeType: 'image/png', buffer: Buffer.from(TINY_PNG, 'base64') });
        await list.getByText('dish-mount.png').waitFor({ timeout: 10000 });
        await list.getByTestId('attachment-row-picture').locator('img').waitFor({ state: 'attached', timeout: 10000 });
        await screenshot(page, 'attachments-picked');

        // The thumbnail opens the viewer with the address and title only.
        await pdf.getByTestId('pdf-thumbnail').click();
        const params = page.getByTestId('pdf-viewer-params');
        await params.waitFor({ timeout: 10000 });
        const handed = JSON.parse(await params.innerText());
        assert(handed.title === 'roof-plan', `the viewer got the title ${handed.title}`);
        assert(
          JSON.stringify(handed.source) === JSON.stringify({ uri: handed.source.uri }) && handed.source.uri.startsWith(provider.url),
          `the viewer got ${JSON.stringify(handed)}`,
        );
        assert(!JSON.stringify(handed).includes(provider.token), 'the token travelled in the route parameters');
        // The same view draws the whole document, every page, for the viewer.
        const pages = page.getByTestId('pdf-document').locator('canvas');
        await page.waitForFunction((count) => document.querySelectorAll('[data-testid="pdf-document-pages"] canvas').length === count, 3, { timeout: 20000 });
        assert((await pages.count()) === 3, 'the document view did not draw its three pages');
        await screenshot(page, 'attachments-document');
        page.assertNoErrors();
      });
    },
  },
];
