// The survey sheet on the web build against a provider whose functions offer two surveys: the
// launcher opens the sheet by itself, both are answered and submitted, and the provider's function
// records each response.
import { assert, waitForSettled } from './harness.mjs';
import { startProvider, withProviderBuild } from './provider-process.mjs';

/**
 * The order matters: the sheet is expected to show these surveys as 1 / 2 and 2 / 2, and the
 * uploads are compared by position. Question ids become part of the test ids clicked below, such
 * as `survey-scale-nps-9`.
 */
const SURVEYS = [
  {
    id: 'customer_satisfaction_overall',
    questions: [
      { id: 'nps', type: 'scale', text: 'How likely are you to recommend us?', low: 0, high: 10, lowLabel: 'Not likely', highLabel: 'Very likely' },
      { id: 'comment', type: 'paragraph', text: 'What could we do better?', optional: true },
    ],
  },
  {
    id: 'customer_satisfaction_by_activity',
    questions: [
      { id: 'web_browsing', type: 'sentiment', text: 'How is your service for each of these?', label: 'Web browsing' },
      { id: 'video_calls', type: 'sentiment', label: 'Video calls' },
    ],
  },
];

export const cases = [
  {
    name: 'opens the survey sheet by itself, and each submitted survey reaches the provider',
    async run({ fakes, openPage, screenshot }) {
      const build = {
        name: 'survey',
        // The surveys are handed to the provider as JSON text, so they can hold only plain data.
        start: (port) => startProvider(port, { SURVEYS: JSON.stringify(SURVEYS) }),
        // A store build (no developer mode): the devices at the run's fakes, the provider's own services.
        env: (provider) => ({ ...fakes, ...provider.env, EXPO_PUBLIC_DEV_MODE: 'off' }),
      };
      await withProviderBuild(build, async (url, provider) => {
      const page = await openPage();
      await page.goto(url);
      // Without a position or an account the launcher asks after its 10 s wait.
      const sheet = page.getByTestId('survey-screen');
      // The 40 s cover the page's load as well as the launcher's own wait, and nothing is clicked
      // to open the sheet.
      await sheet.waitFor({ state: 'visible', timeout: 40000 });
      await sheet.getByText('How likely are you to recommend us?').waitFor({ timeout: 10000 });
      assert((await sheet.getByTestId('survey-counter').innerText()) === '(1 / 2)', 'the counter of the first survey');
      // A locator is resolved at each use, so this one also finds the button of the second survey.
      const submit = sheet.getByTestId('survey-submit');
      await waitForSettled(sheet);
      await screenshot(page, 'survey-first');

      await sheet.getByTestId('survey-scale-nps-9').click();
      await sheet.getByTestId('survey-paragraph-comment').fill('Faster evenings, please');
      await waitForSettled(sheet);
      await screenshot(page, 'survey-first-answered');
      await submit.click();
      // The second survey's question has to be in place before the counter is read, because
      // `innerText` takes what is there at that moment.
      await sheet.getByText('How is your service for each of these?').waitFor({ timeout: 10000 });
      assert((await sheet.getByTestId('survey-counter').innerText()) === '(2 / 2)', 'the counter of the second survey');
      await sheet.getByTestId('survey-sentiment-web_browsing-up').click();
      await sheet.getByTestId('survey-sentiment-video_calls-down').click();
      await waitForSettled(sheet);
      await screenshot(page, 'survey-second');
      await submit.click();
      // With the last survey submitted the sheet must leave the document, not merely be hidden.
      await sheet.waitFor({ state: 'detached', timeout: 10000 });

      // Both responses reach the provider's function, without waiting on the sheet.
      const callsUrl = `${provider.env.EXPO_PUBLIC_CLOUD_FUNCTIONS_URL}/calls`;
      // Reads the provider's record of calls afresh each time and keeps the payloads of the survey
      // uploads; calls to other functions are dropped.
      const uploaded = async () =>
        (await (await fetch(callsUrl)).json()).filter((call) => call.name === 'uploadSurveyResponse').map((call) => call.payload);
      let uploads = await uploaded();
      // Polls up to 100 times with 100 ms between reads, about 10 s and the requests' own time,
      // and stops as soon as two uploads are in. Running out does not throw here; the assert on
      // the count reports it.
      for (let attempt = 0; attempt < 100 && uploads.length < 2; attempt++) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        uploads = await uploaded();
      }
      assert(uploads.length === 2, `uploads: ${JSON.stringify(uploads)}`);
      // Comparing JSON text also fixes the order of the answers and of the keys within each, and
      // shows that the scale's 9 arrives as a number, not as text.
      assert(
        JSON.stringify(uploads[0].responses) ===
          JSON.stringify([
            { id: 'nps', type: 'scale', value: 9 },
            { id: 'comment', type: 'paragraph', value: 'Faster evenings, please' },
          ]),
        `first response ${JSON.stringify(uploads[0].responses)}`,
      );
      // Only the values are compared, in the order of the questions: the thumbs-up for web
      // browsing is 1 and the thumbs-down for video calls is -1.
      assert(
        JSON.stringify(uploads[1].responses.map((response) => response.value)) === JSON.stringify([1, -1]),
        `second response ${JSON.stringify(uploads[1].responses)}`,
      );
      assert(uploads[0].userData.debug === false && uploads[0].userData.locale === 'en-US', 'the phone data sent with it');
      page.assertNoErrors();
      });
    },
  },
];
