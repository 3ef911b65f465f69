/*
 * Checks which addresses count as outside pages and what the browser opens in their place while
 * the demo holds them back. The tests read the opened addresses from a list shared with the
 * browser module, and the replaced open function is shared too, so both are put back after each
 * test.
 */
import { control, webBrowser } from '@/platform/web-browser';

import { demoOutsidePage, isOutsidePage, keepOutsidePagesInDemo, releaseOutsidePages } from './demo-outside-pages';

const undo: (() => void)[] = [];
function afterThis(step: () => void) {
  undo.push(step);
}

afterEach(() => {
  // Taking the steps out of the list as they run keeps them from running again after a later test.
  undo.splice(0).forEach((step) => step());
  releaseOutsidePages();
  control.opened.length = 0;
});

describe('outside pages in the demo', () => {
  it.each([
    ['https://halcyra.example/legal?regionCode=US', true],
    ['http://192.168.100.1/label', true],
    ['http://127.0.0.1:8081/demo/speed-test/service', false],
    ['http://localhost:8081/', false],
    ['blob:http://127.0.0.1:8081/0f3c', false],
    ['not an address', false],
  ])('%s leaves the machine: %s', (url, outside) => {
    expect(isOutsidePage(url)).toBe(outside);
  });

  it('opens a packaged page naming the address in place of an outside one, and the page itself once the demo ends', async () => {
    // The browser's page addresses: the test environment has none of its own.
    const made: Blob[] = [];
    const pageUrl = URL as unknown as { createObjectURL?: (blob: Blob) => string; revokeObjectURL?: (url: string) => void };
    const saved = { create: pageUrl.createObjectURL, revoke: pageUrl.revokeObjectURL };
    // Push answers the new length, so the first page gets an address ending in /1.
    pageUrl.createObjectURL = (blob) => `blob:http://127.0.0.1:8081/${made.push(blob)}`;
    pageUrl.revokeObjectURL = () => undefined;
    // Registered before the checks, so the browser functions come back even when one of them
    // fails.
    afterThis(() => Object.assign(pageUrl, { createObjectURL: saved.create, revokeObjectURL: saved.revoke }));
    keepOutsidePagesInDemo();
    // The second call must not wrap the wrapper: the release would then put back the first
    // wrapper, and the outside page would still open as a packaged one.
    keepOutsidePagesInDemo();
    webBrowser.open('https://halcyra.example/legal');
    webBrowser.open('http://127.0.0.1:8081/own');
    expect(control.opened[0]).toMatch(/^blob:/);
    expect(made).toHaveLength(1);
    expect(made[0].type).toBe('text/html');
    expect(control.opened[1]).toBe('http://127.0.0.1:8081/own');
    releaseOutsidePages();
    webBrowser.open('https://halcyra.example/legal');
    expect(control.opened[2]).toBe('https://halcyra.example/legal');
  });

  it('names the address as text, never as markup', () => {
    const page = demoOutsidePage('https://halcyra.example/<script>alert(1)</script>');
    // Character codes 60 and 62 are the angle brackets.
    expect(page).toContain('https://halcyra.example/&#60;script&#62;');
    expect(page).not.toContain('<script>alert');
  });
});
