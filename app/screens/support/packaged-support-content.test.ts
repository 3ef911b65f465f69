/*
 * Guards the bundled FAQ data against slips made while editing it. It checks the envelope and the
 * form of every record, that links between topics lead somewhere, and that the first twenty topics
 * keep their order, dates and category counts. It also asks that the answers use a range of
 * markdown features between them, and renders them to see that tables and nested lists come out as
 * such. Whoever adds or edits a topic has to stay within these rules.
 */
import MarkdownIt from 'markdown-it';

import AppConfig from '@/core/config/app-config';

import { PACKAGED_SUPPORT_CATEGORIES } from './packaged-support-categories';
import { PACKAGED_SUPPORT_TOPICS } from './packaged-support-topics';

const topics = PACKAGED_SUPPORT_TOPICS.content;
/**
 * Compared with Object.keys, so the order of the fields counts as well as their names.
 */
const ENVELOPE_FIELDS = ['content', 'errors', 'warnings', 'information', 'isValid'];
const TOPIC_FIELDS = [
  'referenceId',
  'title',
  'body',
  'bodyMarkdown',
  'activeForCustomerView',
  'useMarkdown',
  'categories',
  'score',
  'isPinned',
  'createdDate',
  'modifiedDate',
];
/**
 * The fraction may have five or six digits, as in .40518 and .508141, and the offset has to be
 * written +00:00, not Z.
 */
const DATE = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{5,6}\+00:00$/;
/**
 * With `html` on, the lists written as tags inside table cells pass through as markup instead of
 * being escaped.
 */
const markdown = new MarkdownIt({ html: true });

describe('packaged categories', () => {
  it('are the seven of the service, in name order, in an envelope', () => {
    const launch = '2021-03-05T03:45:47.993314+00:00';
    expect(Object.keys(PACKAGED_SUPPORT_CATEGORIES)).toEqual(ENVELOPE_FIELDS);
    expect(PACKAGED_SUPPORT_CATEGORIES).toMatchObject({ errors: [], warnings: [], information: [], isValid: true });
    expect(PACKAGED_SUPPORT_CATEGORIES.content).toEqual([
      { id: 1, name: 'Account, Billing & Orders', active: true, createdDate: launch, modifiedDate: launch },
      { id: 25, name: 'Advanced Networking', active: true, createdDate: '2022-01-12T19:06:30.834626+00:00', modifiedDate: '2022-02-01T19:04:20.622538+00:00' },
      { id: 5, name: 'Cancellation & Refunds', active: true, createdDate: launch, modifiedDate: launch },
      { id: 14, name: 'Deposit Refund Issue', active: true, createdDate: launch, modifiedDate: launch },
      { id: 6, name: 'Setup & Install', active: true, createdDate: launch, modifiedDate: launch },
      { id: 10, name: 'Specifications & Configuration', active: true, createdDate: launch, modifiedDate: launch },
      { id: 8, name: 'Troubleshooting', active: true, createdDate: launch, modifiedDate: launch },
    ]);
    // The comparison above ignores the order of the fields; this one does not.
    for (const category of PACKAGED_SUPPORT_CATEGORIES.content) {
      expect(Object.keys(category)).toEqual(['id', 'name', 'active', 'createdDate', 'modifiedDate']);
    }
  });
});

describe('packaged topics', () => {
  it('come in an envelope, at least twenty, each id once', () => {
    expect(Object.keys(PACKAGED_SUPPORT_TOPICS)).toEqual(ENVELOPE_FIELDS);
    expect(PACKAGED_SUPPORT_TOPICS).toMatchObject({ errors: [], warnings: [], information: [], isValid: true });
    expect(topics.length).toBeGreaterThanOrEqual(20);
    // A set drops repeats, so an id used twice makes its size smaller than the list.
    expect(new Set(topics.map((topic) => topic.referenceId)).size).toBe(topics.length);
  });

  it.each(topics.map((topic) => [topic.title, topic] as const))('%s has the service’s record form', (_title, topic) => {
    expect(Object.keys(topic)).toEqual(TOPIC_FIELDS);
    expect(topic.referenceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // The title must begin with a visible character and end with a question mark, after which
    // spaces are allowed.
    expect(topic.title).toMatch(/^\S.*\? *$/);
    expect(topic.body).toContain(`<a href=${AppConfig.SUPPORT_SITE_URL}/?topic=${topic.referenceId}>`);
    // With the id taken out, every stub must equal the first topic's. replace() with a text
    // changes one occurrence, which is enough because the stub names the id once.
    expect(topic.body.replace(topic.referenceId, 'ID')).toBe(topics[0].body.replace(topics[0].referenceId, 'ID'));
    expect(topic.bodyMarkdown.length).toBeGreaterThanOrEqual(150);
    expect(topic.bodyMarkdown.length).toBeLessThanOrEqual(2700);
    expect(topic).toMatchObject({ activeForCustomerView: true, useMarkdown: true, isPinned: false });
    expect(topic.categories!.length).toBeGreaterThanOrEqual(1);
    expect(topic.categories!.length).toBeLessThanOrEqual(2);
    // These are the ids topics may use, which differ from the category list: 2 is allowed here
    // without being one of the seven, and 14 is one of the seven but not allowed here.
    for (const id of topic.categories!) expect([1, 2, 5, 6, 8, 10, 25]).toContain(id);
    expect(Number.isInteger(topic.score)).toBe(true);
    expect(topic.createdDate).toMatch(DATE);
    expect(topic.modifiedDate).toMatch(DATE);
    // Also catches two dates passed in the wrong order, unless they are equal.
    expect(Date.parse(topic.modifiedDate!)).toBeGreaterThanOrEqual(Date.parse(topic.createdDate!));
  });

  it('link only to topics that exist', () => {
    const ids = new Set(topics.map((topic) => topic.referenceId));
    // Captures the id from each markdown link of the form (/?topic=id), stopping at the closing
    // bracket or a space.
    const linked = topics.flatMap((topic) => [...topic.bodyMarkdown.matchAll(/\(\/\?topic=([^)\s]+)\)/g)].map((match) => match[1]));
    // Without this line the loop below would pass on an empty list, for instance if the link form
    // changed and the pattern matched nothing.
    expect(linked.length).toBeGreaterThan(0);
    for (const id of linked) expect(ids).toContain(id);
  });

  it('begin with twenty records of the service’s first day, oldest first, with its counts per category', () => {
    const first = topics.slice(0, 20);
    const created = first.map((topic) => Date.parse(topic.createdDate!));
    // Sorts a copy, since sort() works in place and the list would otherwise be compared with
    // itself.
    expect(created).toEqual([...created].sort((a, b) => a - b));
    expect(first[0].createdDate).toBe('2021-09-03T18:55:51.508141+00:00');
    // Pins the twentieth record, so a new topic has to go after the first twenty and not among
    // them.
    expect(first[19].createdDate).toBe('2021-09-03T19:45:06.83896+00:00');
    for (const topic of first) {
      expect(Date.parse(topic.modifiedDate!)).toBeLessThanOrEqual(Date.parse('2022-04-22T23:41:01.021507+00:00'));
      // Both limits are reached: the topic on cancelling has -261 and the one on setting up has
      // 667.
      expect(topic.score).toBeGreaterThanOrEqual(-261);
      expect(topic.score).toBeLessThanOrEqual(667);
    }
    const counts: Record<number, number> = {};
    // A topic in two categories counts once in each. Five of the twenty have two, so the expected
    // counts add up to 25.
    for (const id of first.flatMap((topic) => topic.categories!)) counts[id] = (counts[id] ?? 0) + 1;
    expect(counts).toEqual({ 1: 9, 6: 7, 10: 3, 2: 2, 5: 2, 8: 1, 25: 1 });
  });

  it.each<[string, RegExp]>([
    ['paragraphs', /\S\n\n\S/],
    ['bold text', /\*\*[^*\n]+\*\*/],
    ['numbered lists', /^1\. /m],
    ['bulleted lists', /^- /m],
    ['sub-items indented by tabs', /^\t(- |\d+\. )/m],
    ['absolute links', /\]\(https:\/\/[^)\s]+\)/],
    ['app-store links', /\]\(https:\/\/(apps\.apple\.com|play\.google\.com)\//],
    ['carrier pages', /\]\(https:\/\/www\.(fedex|dhl)\.com\//],
    ['links to other topics', /\]\(\/\?topic=[0-9a-f-]{36}\)/],
    ['documents under /public-files/', /[^!]\[[^\]]+\]\(\/public-files\/[^)\s]+\.pdf\)/],
    ['images of width 200', /!\[[^\]]*\]\(\/public-files\/[^)\s]+ "=200"\)/],
    ['images of width 400', /!\[[^\]]*\]\(\/public-files\/[^)\s]+ "=400"\)/],
    ['tables with HTML lists in cells', /^\|.*\| <ul><li>.*<\/li><\/ul> \|$/m],
    ['no-break spaces', /\u00a0/],
    ['typographic quotation marks', /“[^”]+”/],
  ])('use, among them, %s', (_feature, pattern) => {
    // One topic with the feature is enough, so removing the last example of a feature fails here.
    // The patterns have no g flag, so test() starts from the beginning of each answer.
    expect(topics.some((topic) => pattern.test(topic.bodyMarkdown))).toBe(true);
  });

  it('render their tables and tab-indented sub-lists as such', () => {
    const html = topics.map((topic) => markdown.render(topic.bodyMarkdown));
    const tables = topics.filter((topic) => /^\|/m.test(topic.bodyMarkdown));
    // Counts answers with a line starting with "|" and rendered pages with a table. A table whose
    // header or divider row is broken stays a paragraph and makes the two numbers differ.
    expect(html.filter((page) => page.includes('<table>'))).toHaveLength(tables.length);
    // `[^]` matches line breaks too, so the nested list may begin on a later line than its parent
    // item.
    expect(html.some((page) => /<li>[^]*?<ul>\s*<li>/.test(page))).toBe(true);
    expect(html.some((page) => /<li>[^]*?<ol>\s*<li>/.test(page))).toBe(true);
    // A tab and dash left in the output mean that a sub-item was drawn as text and not as a list.
    for (const page of html) expect(page).not.toContain('\t-');
  });
});
