/*
 * Builds the FAQ topics bundled with the app and wraps them in the envelope a service answer has.
 * Everything happens once, while the module loads: the id table and the address constants are
 * filled first, then each answer's template text takes its links from them, and a small builder
 * adds the fields all topics share. Those constants therefore have to stand above the topic list.
 * Each topic carries its answer as markdown and, beside it, a short HTML stub that points to the
 * support site. The ids serve both as record ids and as link targets, so a changed id moves the
 * links with it.
 */
import type { ApiResponse } from '@/core/api/api-response';
import AppConfig from '@/core/config/app-config';
import type { SupportTopic } from '@/core/support/types';

// Reference ids, named so answers can link to each other ("/?topic=" + id).
const ID = {
  setup: '6f8734d8-7565-4547-b07b-bb3e1883e197',
  placement: 'cfabe509-ded8-435a-a379-520b906e495a',
  payment: '5485a615-2a5d-4df8-a215-a8f77abb4f84',
  firstBill: 'b5ebe7b3-32c1-4204-8173-aae9bc05c944',
  serviceAddress: '8dc07742-f0c9-4b7f-8c28-eec0622fb8ad',
  trackOrder: '93dcdb5a-82d3-4494-b181-5c0d7a1b08e3',
  cancel: '76b5f20d-23c5-4f4d-80dd-2c78ca76ecf9',
  returnKit: 'a489dab5-00da-41d9-95d3-c686631ced77',
  ownRouter: 'c0af560c-4131-4fff-a6ca-d8d7d00b7eda',
  routerLights: '7c7a7fd1-fb79-42e9-8d9f-a43014432783',
  getApp: 'e82b1ae9-fb31-4583-977d-01c120903c98',
  wifiName: '1ee3d124-95da-4b8b-b600-24ebcbeb8df2',
  slow: 'f5d5c239-7241-449a-bc38-3d287f8644dd',
  areaOutage: '0d4cde40-49d0-4484-acb6-539861a298a3',
  email: 'c0927772-a7ee-4cda-bef6-8808f92e98a8',
  statement: '08180cca-3ec3-4714-a01b-e47821ff90ab',
  plan: 'f23b1fd7-d79b-45ea-941b-04e1b795dff1',
  kit: '49fa50cb-f9d4-491e-870d-f3b4b6bf1b0c',
  roof: 'b9ac9c6b-bc36-47ad-a799-080ac815ce23',
  notAssociated: 'ba0aea11-108b-41c8-8d6a-afe5ca69766f',
  stow: '4d8457f0-d3fe-43a3-a1ef-ea95bc295538',
  obstructions: 'a676912d-a0b9-4d85-8e2c-d01cc49a0c6c',
  bypass: '37485811-05de-48a7-af5a-d0dc4fd7ff27',
} as const;

/**
 * Gives the target of a link from one answer to another, as in `[text](${link(ID.setup)})`. It is
 * relative and names no site, unlike the address in the stub body. The parameter is any string, so
 * the compiler catches a misspelt key of ID but not an id written out by hand; an id without a
 * topic is found by the content test, which collects links of exactly this form. The result stands
 * between round brackets in the markdown, so it must not contain a space or a closing bracket.
 */
const link = (id: string) => `/?topic=${id}`;

/**
 * The web account page, used as a link target in the answers on payment, service address, orders,
 * cancelling, returns, e-mail, statements and plans. The steps after the link name the menu entry
 * to open there, so a change of this address calls for a look at those steps too.
 */
const ACCOUNT = 'https://www.halcyra.example/account';
/**
 * Used in the answers on plans, on the contents of the box and on roof mounting. In the box answer
 * the link stands inside a table cell, so the address must not contain a vertical bar, which would
 * end the cell.
 */
const SHOP = 'https://shop.halcyra.example';
/**
 * The answer on the contents of the box appends "/datasheets", so this has no slash at its end.
 * Images and PDFs elsewhere in the answers do not use it; they are written as paths under
 * /public-files/.
 */
const FILES = 'https://files.halcyra.example';
/**
 * Used by the answer on getting the app. The content test looks for a markdown link to at least
 * one of the two app stores, and it matches on the host name.
 */
const APP_STORE_IOS = 'https://apps.apple.com/app/halcyra/id1500000000';
/**
 * The app is chosen by the `id` parameter of the query, so the part after the question mark has to
 * stay when this is edited.
 */
const APP_STORE_ANDROID = 'https://play.google.com/store/apps/details?id=com.halcyra.app';

/** The one-sentence stub of every topic, for app versions that cannot draw the markdown answer. */
function stubBody(referenceId: string): string {
  // Read while the topics are built, so a setting changed after this module has loaded does not
  // reach the stubs. The fallback keeps the word "undefined" out of the text when the setting is
  // missing. The site appears twice in the sentence, as the link's target and as its visible text,
  // while the id appears once. The href has no quotation marks, so the address must not contain a
  // space. The content test expects this exact form and the same wording for every topic.
  const site = AppConfig.SUPPORT_SITE_URL ?? '';
  return (
    '<p>To read this answer, please open it on our support site at ' +
    `<a href=${site}/?topic=${referenceId}>${site}</a> or update the Halcyra app to its latest version.</p>`
  );
}

/**
 * Makes one full record from the values that differ between topics. The arguments go by position
 * and five of the seven are strings, so the compiler does not notice two of them swapped. The
 * content test finds most such slips: the id must have the form of a UUID, the title must end in a
 * question mark, and the change date must not lie before the creation date. The score may be
 * negative but has to be a whole number, and the categories must number one or two.
 */
function topic(
  referenceId: string,
  title: string,
  bodyMarkdown: string,
  categories: number[],
  score: number,
  createdDate: string,
  modifiedDate: string,
): SupportTopic {
  // The content test compares the field names in this order, so a field added, removed or moved
  // here needs the same change there. The three flags are the same for every topic: shown to
  // customers, answered in markdown, not pinned. `body` is worked out from the id alone, which
  // keeps the stubs alike apart from that id; the real answer is in `bodyMarkdown`.
  return {
    referenceId,
    title,
    body: stubBody(referenceId),
    bodyMarkdown,
    activeForCustomerView: true,
    useMarkdown: true,
    categories,
    score,
    isPinned: false,
    createdDate,
    modifiedDate,
  };
}

const topics: SupportTopic[] = [
  topic(
    ID.setup,
    'How do I set up my Halcyra?',
    `Setting up takes about 20\u00a0minutes. You need the dish, its cable, the router and a power socket indoors.

1. **Find a spot with a clear view of the sky.** Open the Halcyra app and run the obstruction check before you fix anything in place (see [where to install the dish](${link(ID.placement)})).
2. **Connect the equipment.**
\t- Plug the dish cable into the dish until it clicks.
\t- Run the cable indoors and plug it into the router's port marked with the dish symbol.
\t- Plug the router into the power socket.
3. **Wait for the dish to start.** It tilts itself to face the sky. The first start can take up to 15\u00a0minutes while it downloads its software.
4. **Join the Wi-Fi.** On your phone, join the network called “Halcyra” and follow the app. It asks you to name your network and choose a password.
\t- Use at least 8 characters for the password.
\t- You can change both later under “Settings”.

Once the app shows **Connected**, you are online. If the dish stays at “Searching” for more than an hour, see [why my dish is not connecting](${link(ID.areaOutage)}).

The printed quick-start guide is also available as a [PDF](/public-files/halcyra-quick-start.pdf).`,
    [6],
    667,
    '2021-09-03T18:55:51.508141+00:00',
    '2022-04-22T23:41:01.021507+00:00',
  ),
  topic(
    ID.placement,
    'Where should I install my dish?',
    `The dish needs a wide, clear view of the sky. Trees, chimneys, walls and roof edges that block part of its view cause short drop-outs.

![Dish with a clear view of the sky](/public-files/dish-clear-view.png "=400")

**Good places**
- A flat roof or the ridge of a pitched roof
- An open garden, away from trees
- The top of a pole, above the roof line

**Places to avoid**
- Under eaves or balconies
- Next to a tall wall or another building
- Close to trees, which grow and fill with leaves in spring

Before you mount the dish, open the app and tap “Check for Obstructions”. Hold your phone where the dish will go and sweep the sky as the app asks. It tells you whether the spot is good enough. See [how the obstruction check works](${link(ID.obstructions)}).

The dish works in rain and snow; it melts snow that settles on it by itself.`,
    [6, 10],
    412,
    '2021-09-03T18:57:12.40518+00:00',
    '2022-03-14T10:12:44.90321+00:00',
  ),
  topic(
    ID.payment,
    'Which payment methods can I use?',
    `You can pay your monthly bill by credit card, debit card or direct debit from a bank account.

To change the payment method:
1. Sign in to your [account](${ACCOUNT}).
2. Open **Billing** and choose “Payment method”.
3. Enter the new details and save.

The new method is used from your next bill. If a payment fails, we try again after 3\u00a0days and send you an e-mail each time. Your service keeps working while we retry.

We never ask for card details by e-mail or phone.`,
    [1],
    118,
    '2021-09-03T18:59:40.772301+00:00',
    '2021-12-02T16:20:05.118812+00:00',
  ),
  topic(
    ID.firstBill,
    'Why is my first bill higher than my monthly price?',
    `Your first bill usually covers more than one month. It can hold:

| Item | When it appears |
|---|---|
| Equipment | <ul><li>Once, with the first bill</li><li>Not charged again if you keep the kit</li></ul> |
| Shipping | <ul><li>Once, with the order</li></ul> |
| Service | <ul><li>The part of the month from activation to your billing date</li><li>The full next month, paid in advance</li></ul> |

From the second bill on you pay only the monthly service price. Each bill lists every item; see [how to read your statement](${link(ID.statement)}).`,
    [1],
    203,
    '2021-09-03T19:01:03.25017+00:00',
    '2022-01-19T08:45:31.605224+00:00',
  ),
  topic(
    ID.serviceAddress,
    'How do I change my service address?',
    `Your service is provided at the address on your account. Moving the dish to another address needs a change of service address first, because capacity is planned per area.

1. Sign in to your [account](${ACCOUNT}) and open **Your Halcyra**.
2. Choose “Change service address” and enter the new address.
3. If the new area has capacity, the change takes effect at once. Otherwise you are placed on a waiting list and keep your current address until then.

Your monthly price can differ at the new address. Taking the dish to a new home without changing the address can make service slow or unavailable there.`,
    [1],
    95,
    '2021-09-03T19:03:27.883412+00:00',
    '2022-02-07T13:02:59.44012+00:00',
  ),
  topic(
    ID.trackOrder,
    'How do I track my order?',
    `When your kit ships, we send you an e-mail with the carrier and a tracking number. You can also find it under **Orders** in your [account](${ACCOUNT}) or on the account screen of the app.

Follow the shipment on the carrier's own page:
- [FedEx tracking](https://www.fedex.com/fedextrack/)
- [DHL tracking](https://www.dhl.com/global-en/home/tracking.html)

A tracking number can take up to 24\u00a0hours to show on the carrier's page. If your order has not shipped 30\u00a0days after you placed it, contact us through the app.

Once the kit arrives, see [how to set up your Halcyra](${link(ID.setup)}).`,
    [1, 6],
    341,
    '2021-09-03T19:05:50.01936+00:00',
    '2022-04-01T09:31:17.207735+00:00',
  ),
  topic(
    ID.cancel,
    'How do I cancel my service?',
    `You can cancel at any time from your [account](${ACCOUNT}):

1. Sign in and open **Your Halcyra**.
2. Choose “Manage subscription” and then “Cancel service”.
3. Confirm. Service ends at the end of your current billing period.

Cancelling does not return the equipment for you. If you are within the return period, see [how to return your equipment](${link(ID.returnKit)}) for a refund of the kit.

You can restart service later with the same kit.`,
    [5, 1],
    -261,
    '2021-09-03T19:08:14.661093+00:00',
    '2022-03-30T21:15:08.30477+00:00',
  ),
  topic(
    ID.returnKit,
    'How do I return my equipment?',
    `You can return the kit within 30\u00a0days of delivery for a full refund of the equipment.

1. Start the return in your [account](${ACCOUNT}) under **Orders**. We e-mail you a prepaid shipping label.
2. Pack every part of the kit:
\t1. the dish and its mast
\t2. the cable
\t3. the router and its power cable
3. Put the label on the box and hand it to the carrier named on the label.

![Kit packed for return](/public-files/return-packing.png "=200")

The refund goes to the payment method you used, within 10 working days after we receive the kit. A kit that is damaged or incomplete may receive a partial refund.`,
    [5, 6],
    57,
    '2021-09-03T19:10:36.14458+00:00',
    '2022-02-22T17:48:26.93115+00:00',
  ),
  topic(
    ID.ownRouter,
    'Can I use my own router?',
    `Yes. Turn on **bypass mode** on the Halcyra router; it then passes the connection straight to the router you plug in.

1. In the app, open “Settings”, then “Router”.
2. Turn on “Bypass Mode” and confirm. The Halcyra Wi-Fi network goes away.
3. Plug your own router into the Halcyra router's network port.

Your router gets its address by DHCP. Public IPv4 addresses are shared between customers, so port forwarding from the internet does not work; IPv6 is available where your router supports it.

To undo bypass mode you need to reset the Halcyra router to its factory settings (see [what bypass mode does](${link(ID.bypass)})).`,
    [25],
    188,
    '2021-09-03T19:12:59.30218+00:00',
    '2022-02-01T19:04:20.622538+00:00',
  ),
  topic(
    ID.routerLights,
    'What do the lights on my router mean?',
    `The light on the front of the router shows its state:

| Light | Meaning |
|---|---|
| Off | <ul><li>No power</li><li>Check the power cable and socket</li></ul> |
| Blinking white | <ul><li>Starting up</li><li>Waiting for the dish</li></ul> |
| Steady white | <ul><li>Connected and working</li></ul> |
| Blinking red | <ul><li>The dish cable is loose or damaged</li><li>Unplug and plug it in again</li></ul> |

If the light blinks white for more than 30\u00a0minutes, restart the router by unplugging it for 10 seconds.`,
    [10],
    266,
    '2021-09-03T19:15:21.78643+00:00',
    '2021-11-18T12:06:40.35291+00:00',
  ),
  topic(
    ID.getApp,
    'Where do I get the Halcyra app?',
    `The Halcyra app is free on both app stores:
- [Download for iPhone](${APP_STORE_IOS})
- [Download for Android](${APP_STORE_ANDROID})

You can use the app without an account while your phone is on the Halcyra Wi-Fi: it shows the status of the dish and router and guides you through setup. Sign in to see your bills, orders and support tickets, and to check your equipment when you are away from home.

Keep the app up to date; new versions add features and fix problems.`,
    [6],
    149,
    '2021-09-03T19:17:44.50299+00:00',
    '2022-01-05T14:27:13.89107+00:00',
  ),
  topic(
    ID.wifiName,
    'How do I change my Wi-Fi network name or password?',
    `1. Connect your phone to the Halcyra Wi-Fi and open the app.
2. Tap “Settings”, then “Router”.
3. Change “Network Name” or “Password” and tap **Save**.

The router restarts its Wi-Fi, and every device has to join the network again with the new details. Names can be up to 32 characters long; passwords need at least 8.

You can give the 2.4\u00a0GHz and 5\u00a0GHz bands separate names if an older device only joins one of them.`,
    [10],
    97,
    '2021-09-03T19:20:06.94145+00:00',
    '2022-02-15T11:39:52.77432+00:00',
  ),
  topic(
    ID.slow,
    'Why is my internet slow?',
    `Speeds change through the day and are often lower in the evening, when most people in your area are online. If it is slow all the time, check these in order:

1. **Obstructions.** Open the app's statistics. Frequent short outages marked “Obstructed” mean something blocks the dish's view; see [where to install the dish](${link(ID.placement)}).
2. **Wi-Fi.** Run a speed test in the app. If the dish is fast but your phone is slow, move closer to the router or add a mesh node.
\t- Walls and floors weaken Wi-Fi, metal and water most of all.
\t- Keep the router off the floor and out of cupboards.
3. **Devices.** Streaming and downloads on other devices share the connection.
4. **Restart.** Unplug the router for 10 seconds.

If speeds stay below what your plan offers after these steps, contact us through the app; your ticket carries your equipment's status so we can look at it.`,
    [8],
    531,
    '2021-09-03T19:22:29.10235+00:00',
    '2022-04-11T15:54:08.618834+00:00',
  ),
  topic(
    ID.areaOutage,
    'How do I know if there is an outage in my area?',
    `When there is a service outage in your area, the app shows it at the top of the home screen and on the support screen, with the expected time of resolution when we know it.

Planned maintenance is announced in the app a few days ahead.

If the app shows no outage but you are offline:
- Check that the dish has a clear view of the sky.
- Restart the router.
- Look at the alerts on the home screen; each one explains what to do.

Still offline? Contact us through the app. When you are signed in, we can see your equipment's status.`,
    [2],
    302,
    '2021-09-03T19:24:51.83317+00:00',
    '2022-03-03T07:58:23.03649+00:00',
  ),
  topic(
    ID.email,
    'How do I change the e-mail address on my account?',
    `Open the app, tap your account and then the pencil next to **E-mail**. Enter the new address and save. We send a message to the new address; the change takes effect once you confirm it from there.

You can also change it in your [account](${ACCOUNT}) under “Profile”.

You sign in with the new address from then on. Bills and notices go to it as well.`,
    [1],
    44,
    '2021-09-03T19:27:14.20954+00:00',
    '2021-10-27T18:33:50.450193+00:00',
  ),
  topic(
    ID.statement,
    'How do I read my statement?',
    `Each month we issue a statement with the charges of the period. Open it from the account screen of the app (“Statements”) or from your [account](${ACCOUNT}).

| Section | What it shows |
|---|---|
| Summary | <ul><li>Amount due</li><li>Date it will be charged</li></ul> |
| Charges | <ul><li>Monthly service</li><li>Equipment and shipping, on the first statement</li><li>Taxes and fees</li></ul> |
| Credits | <ul><li>Refunds and service credits</li></ul> |

An [example statement](/public-files/example-statement.pdf) explains each line. If a charge looks wrong, see [why the first bill is higher](${link(ID.firstBill)}) or contact us.`,
    [1],
    76,
    '2021-09-03T19:29:36.61148+00:00',
    '2022-01-28T20:10:15.32108+00:00',
  ),
  topic(
    ID.plan,
    'How do I change my plan?',
    `Plans differ in priority at busy times and in monthly price. To change:

1. Sign in to your [account](${ACCOUNT}) and open **Your Halcyra**.
2. Choose “Change plan” and pick the new one.

A change to a larger plan takes effect at once; you pay the difference for the rest of the month. A change to a smaller plan takes effect at the start of your next billing period.

Some plans are not offered in every area. The [shop](${SHOP}) shows what is available at your service address.`,
    [1],
    -38,
    '2021-09-03T19:31:59.00527+00:00',
    '2022-04-06T22:47:36.80044+00:00',
  ),
  topic(
    ID.kit,
    'What is in the box?',
    `Your kit holds everything for a first installation:

![Kit contents](/public-files/kit-contents.png "=400")

| Part | Notes |
|---|---|
| Dish | <ul><li>With its mast</li><li>Aims itself; no tools needed</li></ul> |
| Cable | <ul><li>15\u00a0m, fixed to the dish end</li><li>A 45\u00a0m cable is sold in the [shop](${SHOP})</li></ul> |
| Router | <ul><li>Wi-Fi for the whole home</li><li>Power cable included</li></ul> |
| Base | <ul><li>For a first test on the ground</li></ul> |

Mounts for roofs, walls and poles are sold separately. Data sheets for each part are on our [files page](${FILES}/datasheets).`,
    [6],
    225,
    '2021-09-03T19:34:21.47733+00:00',
    '2022-02-10T09:05:47.26985+00:00',
  ),
  topic(
    ID.roof,
    'How do I mount the dish on my roof?',
    `A roof mount gives the dish the widest view of the sky. You need a mount from the [shop](${SHOP}), a drill and sealant.

1. Check the spot with the app's obstruction check first.
2. Fix the mount to the rafters, not only to the roof covering.
\t- Seal every screw hole against rain.
\t- On a pitched roof, place the mount so the mast stands upright.
3. Insert the mast until it clicks and route the cable down, with a drip loop before it enters the house.

![Roof mount with a drip loop](/public-files/roof-mount.png "=200")

Working on a roof is dangerous. If you are not sure, ask a professional installer. The [installation guide](/public-files/halcyra-installation-guide.pdf) has drawings for each mount.`,
    [6],
    174,
    '2021-09-03T19:36:44.13296+00:00',
    '2022-03-21T16:22:02.41593+00:00',
  ),
  topic(
    ID.notAssociated,
    'Why does the app say my dish is not on my account?',
    `The app shows this when it reaches a dish that is not linked to the account you are signed in with. This happens when:
- you signed in with another account (for example one for a second home);
- the dish was bought second-hand and is still on its previous owner's account;
- the order was placed by someone else in your household.

Sign in with the account that ordered the dish, or ask us to move the dish to your account: open a ticket from the app and include the serial number printed on the dish's mast.

Until then you can still see the dish's status while your phone is on its Wi-Fi.`,
    [1, 2],
    61,
    '2021-09-03T19:45:06.83896+00:00',
    '2022-04-19T12:00:38.70541+00:00',
  ),
  topic(
    ID.stow,
    'How do I stow my dish?',
    `Stowing turns the dish flat and face up, for moving it, for storms or for long absences.

1. Open the app and tap “Settings”.
2. Tap “Stow” and confirm. The dish takes about a minute to lie flat.
3. Once it has stopped, you can unplug it.

To use it again, tap “Unstow” or plug it back in; it aims itself again. While stowed, the dish is offline.`,
    [8, 10],
    133,
    '2021-10-12T14:03:27.550914+00:00',
    '2022-02-28T10:41:12.93207+00:00',
  ),
  topic(
    ID.obstructions,
    'How does the obstruction check work?',
    `The obstruction check uses your phone's camera to look for anything that would block the dish's view.

1. Open the app and tap “Check for Obstructions”.
2. Hold the phone at the height where the dish will go, camera facing up.
3. Sweep the sky slowly as the app guides you, until every part of the circle is filled in.

The app then shows the share of the sky that is blocked. Under 1\u00a0% is excellent; over 10\u00a0% will cause frequent short drop-outs. Try another spot, a higher mount or a pole if the result is poor.

Once your dish is running, the app's visibility screen shows the dish's own map of what it sees.`,
    [6, 8],
    289,
    '2021-11-02T09:17:58.20113+00:00',
    '2022-04-14T18:26:45.07714+00:00',
  ),
  topic(
    ID.bypass,
    'What does bypass mode do?',
    `In bypass mode the Halcyra router stops its Wi-Fi and hands the connection to the router plugged into its network port. Use it when you already have a router you want to keep (see [using your own router](${link(ID.ownRouter)})).

While bypass mode is on:
- the Halcyra Wi-Fi and its mesh nodes are off;
- the app can still reach the dish, but not the router's settings;
- speed tests in the app measure the dish only.

To leave bypass mode, reset the router to its factory settings: hold its reset button for 10 seconds, then set it up again in the app.`,
    [25],
    82,
    '2022-01-12T19:20:44.39172+00:00',
    '2022-02-01T19:04:20.622538+00:00',
  ),
];

/** The FAQ topics the app ships with, as the support service answers them. */
export const PACKAGED_SUPPORT_TOPICS: ApiResponse<SupportTopic[]> = {
  content: topics,
  errors: [],
  warnings: [],
  information: [],
  isValid: true,
};
