// The FAQ of a demo-mode build: the packaged categories and topics stand in for the provider.
import { serveStatic } from '../scripts/static-server.mjs';

import { demoDir, exportDemoBuild } from './demo-build.mjs';
import { assert, keepOnLoopback, openPage as openPageIn } from './harness.mjs';

async function withDemo(run) {
  exportDemoBuild();
  const { server, url } = await serveStatic(demoDir);
  try {
    await run(url);
  } finally {
    server.close();
  }
}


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
    await withDemo(async (url) => {
      const localised = await keepOnLoopback(await context.browser().newContext({ locale, viewport: { width: 390, height: 844 } }));
      try {
        const page = await openPageIn(localised);
        await page.goto(`${url}/support`);
        const home = page.getByTestId('support-screen');
        await home.getByTestId('category-row-1').first().waitFor({ timeout: 20000 });
        for (const text of texts) await home.getByText(text, { exact: false }).first().waitFor({ timeout: 10000 });
        await home.getByPlaceholder(searchPlaceholder).waitFor({ timeout: 10000 });
        // The page names its language, so the browser writes capitals and letter forms for it.
        const lang = await page.evaluate(() => document.documentElement.lang);
        assert(lang === chosen, `page language ${lang}`);
        await screenshot(page, `support-home-${locale}`);
        page.assertNoErrors();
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
      await withDemo(async (url) => {
        const page = await openPage();
        await page.goto(`${url}/support`);
        const home = page.getByTestId('support-screen');
        await home.getByTestId('category-row-1').first().waitFor({ timeout: 20000 });
        const text = await home.innerText();
        assert(/All Topics|Frequently searched topics/i.test(text), `support home reads "${text}"`);
        assert(/Additional Resources/i.test(text), 'no "Additional Resources" on the second page');
        await screenshot(page, 'support-home');

        await home.getByTestId('category-row-1').first().click();
        const category = page.getByTestId('supportCategory-screen');
        await category.getByText('Why is my first bill higher than my monthly price?').waitFor({ timeout: 10000 });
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
          const look = (node) => {
            const style = getComputedStyle(node);
            return { color: style.color, underline: style.textDecorationLine.includes('underline'), weight: style.fontWeight };
          };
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
      await withDemo(async (url) => {
        const page = await openPage();
        await page.goto(`${url}/support`);
        const search = page.getByTestId('support-search');
        await search.waitFor({ timeout: 20000 });
        await search.pressSequentially('first bill');
        const home = page.getByTestId('support-screen');
        const result = home.getByText('Why is my first bill higher than my monthly price?');
        await result.waitFor({ timeout: 10000 });
        assert(!/Additional Resources/i.test(await home.innerText()), 'second page shown while searching');
        await screenshot(page, 'support-search');

        await search.fill('zzzz nothing');
        await home.getByText('No matching topics', { exact: false }).waitFor({ timeout: 10000 });
        await search.fill('first bill');
        await result.click();
        const topic = page.getByTestId('supportTopic-screen');
        await topic.getByText('When it appears').waitFor({ timeout: 10000 });
        await topic.getByTestId('support-topic-thumbsDown').click();
        // Signed out, the new message's route shows the sign-in prompt in the form's place.
        await page.getByTestId('sign-in-prompt').waitFor({ timeout: 10000 });
        await page.waitForURL(/message\/create\?category=1\b/, { timeout: 10000 });
        page.assertNoErrors();
      });
    },
  },
];
