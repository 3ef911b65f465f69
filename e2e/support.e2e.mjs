// The FAQ of a demo-mode build: the packaged categories and topics stand in for the provider.
import { withDemoBuild } from './demo-build.mjs';
import { assert, keepOnLoopback, openPage as openPageIn, signInThroughPopup } from './harness.mjs';
import { startProviderScript, withProviderBuild } from './provider-process.mjs';


/** The support build on a provider whose support routes a case can make fail (`e2e/fixtures/support-provider.ts`). */
const withFaultyProvider = (fakes, run) =>
  withProviderBuild(
    {
      name: 'support-faults',
      start: (port) => startProviderScript('e2e/fixtures/support-provider.ts', port),
      // Later spreads win: where the fakes and the provider set the same variable, the provider's
      // value is used, and the developer mode named last overrides both.
      env: (provider) => ({ ...fakes, ...provider.env, EXPO_PUBLIC_DEV_MODE: 'default' }),
    },
    run,
  );

/** Sets (or, with null, clears) the fault of a support route on the case's provider. */
async function setFault(provider, route, fault) {
  // The null of a cleared fault survives JSON as `"fault":null`. `fetch` resolves even on an error
  // status, so the assert below is what stops a case from running on with its fault unset.
  const answer = await fetch(`${provider.url}/e2e/support-fault`, { method: 'POST', body: JSON.stringify({ route, fault }) });
  assert(answer.ok, `setting the ${route} fault: ${answer.status}`);
}

/** The tickets as the service holds them, each with its comments' texts. */
const storedTickets = async (provider) => (await fetch(`${provider.url}/e2e/tickets`)).json();

/** `length` typed characters in lines of 150: 4,967 of them hold 33 line breaks. */
function typedLines(length) {
  let text = '';
  // Each line is padded to 149 characters, and every one after the first brings a line break in
  // front, so n lines make 150n - 1 characters: 33 lines give 4,949 and 34 give 5,099. A length of
  // 4,967 therefore takes 34 lines and 33 breaks. A length of 0 skips the loop and gives an empty
  // text.
  for (let line = 0; text.length < length; line += 1) text += `${line > 0 ? '\n' : ''}${`Line ${line} `.padEnd(149, '.')}`;
  // Cuts the last line to fit: at 4,967 its 17 characters after the 33rd break remain, so 4,968
  // adds a plain character and no further break.
  return text.slice(0, length);
}

/** The reply's texts in the thread as drawn, and whether any is still faded (on the phone only). */
const threadTexts = (page) =>
  page.$$eval('[data-testid^="thread-entry-"][data-testid$="-text"]', (nodes) =>
    nodes.map((node) => {
      let opacity = 1;
      // Computed opacity is not inherited, so a faded ancestor shows only in its own style.
      // Multiplying up to the root catches it: a text at 1 inside a wrapper at 0.5 comes out at
      // 0.5 and counts as faded.
      for (let element = node; element; element = element.parentElement) opacity *= Number(getComputedStyle(element).opacity);
      return { text: node.textContent, faded: opacity < 1 };
    }),
  );

/** A browser whose language is each packaged locale shows the support home's own texts in it. */
const localeCases = [
  // [browser language, catalog chosen, texts of the home, search placeholder]
  ['de-DE', 'de-DE', ['Alle Themen', 'Weitere Ressourcen'], 'Suchen'],
  ['es-ES', 'es-ES', ['Todos los temas', 'Recursos adicionales'], 'Buscar'],
  ['el-GR', 'el-GR', ['Όλα τα θέματα', 'Πρόσθετοι πόροι'], 'Αναζήτηση'],
  ['fr-CA', 'fr-CA', ['Soutien', 'Tous les sujets'], 'Rechercher'],
  ['fr-BE', 'fr-FR', ['Assistance', 'Tous les sujets'], 'Recherche'],
  ['it-IT', 'it-IT', ['Assistenza', 'Tutti gli argomenti'], 'Cercare'],
  ['pl-PL', 'pl-PL', ['Pomoc techniczna', 'Wszystkie tematy'], 'Szukaj'],
  ['pt-BR', 'pt-BR', ['Suporte', 'Todos os temas'], 'Pesquisar'],
  ['pt-AO', 'pt-PT', ['Assistência', 'Todos os tópicos'], 'Pesquisar'],
].map(([locale, chosen, texts, searchPlaceholder]) => ({
  name: `support home in the browser's language ${locale}`,
  async run({ context, screenshot }) {
    await withDemoBuild(async (url) => {
      // A browser context takes its locale when it is created, so the case opens one of its own
      // from the shared context's browser and has to close it itself, also after a failed assert.
      const localised = await keepOnLoopback(await context.browser().newContext({ locale, viewport: { width: 390, height: 844 } }));
      try {
        const page = await openPageIn(localised);
        await page.goto(`${url}/support`);
        const home = page.getByTestId('support-screen');
        await home.getByTestId('category-row-1').first().waitFor({ timeout: 20000 });
        // The match is by substring and ignores case, so a heading drawn in capitals or inside a
        // longer text still counts. `first()` is needed because a locator that matches several
        // elements makes `waitFor` throw.
        for (const text of texts) await home.getByText(text, { exact: false }).first().waitFor({ timeout: 10000 });
        await home.getByPlaceholder(searchPlaceholder).waitFor({ timeout: 10000 });
        // The page names its language, so the browser writes capitals and letter forms for it.
        const lang = await page.evaluate(() => document.documentElement.lang);
        // The catalog chosen can differ from the browser's language: fr-BE expects fr-FR and pt-AO
        // expects pt-PT, while fr-CA keeps a catalog of its own.
        assert(lang === chosen, `page language ${lang}`);
        await screenshot(page, `support-home-${locale}`);
        page.assertNoErrors();
        // Asked of this context because the page's requests went through it, not through the
        // context handed to the case.
        localised.assertLoopbackOnly();
      } finally {
        await localised.close();
      }
    });
  },
}));

export const cases = [
  ...localeCases,
  {
    name: 'support home leads to a category and on to a topic, whose thumbs-up returns home',
    async run({ openPage, screenshot }) {
      await withDemoBuild(async (url) => {
        const page = await openPage();
        await page.goto(`${url}/support`);
        const home = page.getByTestId('support-screen');
        await home.getByTestId('category-row-1').first().waitFor({ timeout: 20000 });
        const text = await home.innerText();
        // `innerText` returns the text as CSS transforms it, capitals included, so the headings
        // are matched without regard to case. Either of the two headings will do.
        assert(/All Topics|Frequently searched topics/i.test(text), `support home reads "${text}"`);
        assert(/Additional Resources/i.test(text), 'no "Additional Resources" on the second page');
        await screenshot(page, 'support-home');

        // The case relies on the first row being "Account, Billing & Orders": the topic and the
        // title checked next belong to that category.
        await home.getByTestId('category-row-1').first().click();
        const category = page.getByTestId('supportCategory-screen');
        await category.getByText('Why is my first bill higher than my monthly price?').waitFor({ timeout: 10000 });
        // The title is compared in capitals because `innerText` gives it as drawn. It is read once
        // without waiting, which is why the topic's text is awaited first.
        assert((await category.innerText()).includes('Account, Billing & Orders'.toUpperCase()), 'category title missing');
        await category.getByTestId('support-issue-not-listed').waitFor({ timeout: 10000 });
        await screenshot(page, 'support-category');

        await category.getByText('Why is my first bill higher than my monthly price?').click();
        const topic = page.getByTestId('supportTopic-screen');
        await topic.getByText('Did this answer your question?').waitFor({ timeout: 10000 });
        await topic.getByText('When it appears').waitFor({ timeout: 10000 });
        // A long answer opens the sheet to its full height once the answer has been drawn.
        await page.waitForFunction(
          () => (document.querySelector('[data-testid="supportTopic-screen"]')?.getBoundingClientRect().top ?? 999) < 150,
          undefined,
          { timeout: 10000 },
        );
        await screenshot(page, 'support-topic');
        // A link in the answer looks like a link: coloured and underlined, unlike the text around it.
        const looks = await topic.getByText('how to read your statement', { exact: true }).evaluate((link) => {
          // The callback runs inside the page and cannot reach functions of this module, so the
          // helper is defined within it. The weight is not asserted, but it appears in the failure
          // message.
          const look = (node) => {
            const style = getComputedStyle(node);
            return { color: style.color, underline: style.textDecorationLine.includes('underline'), weight: style.fontWeight };
          };
          // The link's parent stands for the surrounding text. `text-decoration-line` is not
          // inherited, so the parent reports its own underline and not the link's.
          return { link: look(link), text: look(link.parentElement) };
        });
        assert(looks.link.underline && !looks.text.underline, `the link is not underlined apart from its text: ${JSON.stringify(looks)}`);
        assert(looks.link.color !== looks.text.color, `the link has the colour of its text: ${JSON.stringify(looks)}`);
        await topic.getByTestId('support-topic-thumbsUp').click();
        await page.getByTestId('support-screen').getByTestId('support-search').waitFor({ timeout: 10000 });
        page.assertNoErrors();
      });
    },
  },
  {
    name: 'support search finds a topic as the user types, and its thumbs-down opens a new message',
    async run({ openPage, screenshot }) {
      await withDemoBuild(async (url) => {
        const page = await openPage();
        await page.goto(`${url}/support`);
        const search = page.getByTestId('support-search');
        await search.waitFor({ timeout: 20000 });
        // Sends the keys one by one, as a user types; `fill` below sets the whole value at once.
        await search.pressSequentially('first bill');
        const home = page.getByTestId('support-screen');
        const result = home.getByText('Why is my first bill higher than my monthly price?');
        await result.waitFor({ timeout: 10000 });
        // Read only after a result has appeared, since `innerText` does not wait and could
        // otherwise still see the home from before the search.
        assert(!/Additional Resources/i.test(await home.innerText()), 'second page shown while searching');
        await screenshot(page, 'support-search');

        await search.fill('zzzz nothing');
        await home.getByText('No matching topics', { exact: false }).waitFor({ timeout: 10000 });
        await search.fill('first bill');
        // The locator is looked up again at each use, so this click waits for the topic to come
        // back after the search that found nothing.
        await result.click();
        const topic = page.getByTestId('supportTopic-screen');
        await topic.getByText('When it appears').waitFor({ timeout: 10000 });
        await topic.getByTestId('support-topic-thumbsDown').click();
        // Signed out, the new message's route shows the sign-in prompt in the form's place.
        await page.getByTestId('sign-in-prompt').waitFor({ timeout: 10000 });
        // The word boundary keeps the pattern to category 1: `category=12` does not match, while
        // `category=1` at the end or before `&` does.
        await page.waitForURL(/message\/create\?category=1\b/, { timeout: 10000 });
        page.assertNoErrors();
      });
    },
  },
  {
    name: 'a reply whose answer is cut off after the service stored it is stored and shown once after a second press',
    async run({ context, fakes, openPage, screenshot }) {
      await withFaultyProvider(fakes, async (url, provider) => {
        const page = await openPage();
        await signInThroughPopup(context, page, () => page.goto(`${url}/messages`));
        await page.getByTestId('messages-list').getByText('Slow speeds in the evening').click();
        await page.getByTestId('thread-composer').waitFor({ state: 'visible', timeout: 15000 });
        const ticket = (await storedTickets(provider)).find((item) => item.subject === 'Slow speeds in the evening');
        // Taken before anything is sent, so that the check at the end can demand exactly one
        // comment more, however many the ticket starts with.
        const before = ticket.comments.length;

        // The service stores the reply, then its answer breaks off mid-JSON.
        await setFault(provider, 'comment', { kind: 'malformed' });
        const reply = 'Still slow tonight.\nAbout 3 Mbps at 9 pm.';
        await page.getByTestId('thread-reply').fill(reply);
        await page.getByTestId('thread-send').click();
        await page.getByTestId('thread-send-error').waitFor({ timeout: 20000 });
        // The second press below sends this restored draft without typing it again, so it must
        // equal the first text, line break included.
        assert((await page.getByTestId('thread-reply').inputValue()) === reply, 'the draft should come back after the failure');
        await screenshot(page, 'support-reply-lost-answer');
        // Cleared before the second press, so that this time the answer arrives whole.
        await setFault(provider, 'comment', null);

        await page.getByTestId('thread-send').click();
        await page.getByTestId('thread-send-error').waitFor({ state: 'detached', timeout: 20000 });
        const same = (entry) => entry.text.replace(/\r?\n/g, '\n') === reply;
        // The thread is read again after the send: the reply shows once, at full strength.
        await page.waitForFunction(
          (wanted) => {
            // Repeats the comparison of `same` because this function runs in the page, where the
            // test's variables do not exist; the reply comes in as the argument `wanted`.
            const drawn = [...document.querySelectorAll('[data-testid^="thread-entry-"][data-testid$="-text"]')].filter(
              (node) => node.textContent.replace(/\r?\n/g, '\n') === wanted,
            );
            // No copy or two copies keep the wait going, so a passing moment with both the pending
            // and the stored entry is tolerated, while a duplicate that stays ends in the timeout.
            if (drawn.length !== 1) return false;
            let opacity = 1;
            for (let element = drawn[0]; element; element = element.parentElement) opacity *= Number(getComputedStyle(element).opacity);
            return opacity === 1;
          },
          reply,
          { timeout: 20000 },
        );
        const shown = (await threadTexts(page)).filter(same);
        assert(shown.length === 1 && !shown[0].faded, `the thread shows the reply ${JSON.stringify(shown)}`);
        assert((await page.getByTestId('thread-reply').inputValue()) === '', 'the field should be empty once the reply is in');
        const stored = (await storedTickets(provider)).find((item) => item.referenceId === ticket.referenceId);
        const copies = stored.comments.filter((text) => text.replace(/\r\n/g, '\n') === reply);
        // Both conditions are needed: the count rules out any extra comment, and the single copy
        // shows that the one added is this reply and not another text.
        assert(stored.comments.length === before + 1 && copies.length === 1, `the service holds ${copies.length} copies among ${JSON.stringify(stored.comments)}`);
        await screenshot(page, 'support-reply-stored-once');
        page.assertNoErrors();
      });
    },
  },
  ...[
    ['en-US', '5,000 / 5,000', '5,001 / 5,000'],
    ['el-GR', '5.000 / 5.000', '5.001 / 5.000'],
  ].map(([locale, atLimit, overLimit]) => ({
    name: `the description counts its line breaks as sent, near the limit, at 360 px in ${locale}`,
    async run({ context, fakes, screenshot }) {
      await withFaultyProvider(fakes, async (url, provider) => {
        // The locale decides the thousands separator the counter is expected to show, 5,000 or
        // 5.000, and the width of 360 px is part of what the screenshots record.
        const localised = await keepOnLoopback(await context.browser().newContext({ locale, viewport: { width: 360, height: 740 } }));
        try {
          const page = await openPageIn(localised);
          await signInThroughPopup(localised, page, () => page.goto(`${url}/message/create`));
          await page.getByTestId('ticket-form').waitFor({ state: 'visible', timeout: 20000 });
          const counter = page.getByTestId('ticket-description-count');
          // These 4,400 characters hold 29 line breaks, so they count as 4,429 when each break is
          // sent as two characters.
          await page.getByTestId('ticket-description').fill(typedLines(4_400));
          assert((await counter.count()) === 0, 'no counter well within the limit');
          // 4,967 typed with 33 line breaks: the service receives 5,000, all it takes.
          await page.getByTestId('ticket-description').fill(typedLines(4_967));
          // The exact text proves that breaks are counted twice: 4,967 + 33 = 5,000, where the
          // typed length alone would show 4,967.
          await counter.getByText(atLimit, { exact: true }).waitFor({ timeout: 10000 });
          await counter.scrollIntoViewIfNeeded();
          await screenshot(page, `support-description-count-360-${locale}`);
          // One more: the counter turns red before the service refuses it.
          await page.getByTestId('ticket-subject').fill('Long story');
          // 4,968 typed characters still hold 33 breaks, which makes 5,001 as sent, one over the
          // limit.
          await page.getByTestId('ticket-description').fill(typedLines(4_968));
          await counter.getByText(overLimit, { exact: true }).waitFor({ timeout: 10000 });
          await counter.scrollIntoViewIfNeeded();
          await screenshot(page, `support-description-over-360-${locale}`);
          const before = (await storedTickets(provider)).length;
          await page.getByTestId('ticket-submit').click();
          // The error must be on screen before the tickets are counted again; counting right after
          // the click could pass before the submission has had its outcome.
          await page.getByTestId('ticket-form-error').waitFor({ timeout: 20000 });
          assert((await storedTickets(provider)).length === before, 'the service should refuse 5,001 characters');
          page.assertNoErrors();
          localised.assertLoopbackOnly();
        } finally {
          await localised.close();
        }
      });
    },
  })),
];
