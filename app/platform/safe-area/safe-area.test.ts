/**
 * @jest-environment jsdom
 */
import { readSafeAreaMetrics } from '@/platform/safe-area';

// The spy on `getComputedStyle` is undone after each case, so the next case binds the real
// function again.
describe('readSafeAreaMetrics', () => {
  afterEach(() => jest.restoreAllMocks());

  // In the landscape row '47.5px' comes out as 47, because `parseInt` stops at the decimal point.
  it.each([
    ['no insets (a desktop browser)', { top: '', right: '', bottom: '', left: '' }, { top: 0, right: 0, bottom: 0, left: 0 }],
    ['a notch and a home bar', { top: '47px', right: '0px', bottom: '34px', left: '0px' }, { top: 47, right: 0, bottom: 34, left: 0 }],
    ['landscape, fractions cut', { top: '0px', right: '47.5px', bottom: '21px', left: '47.5px' }, { top: 0, right: 47, bottom: 21, left: 47 }],
  ])('reads %s from the page, leaving nothing behind', (_name, paddings: Record<string, string>, insets) => {
    // Bound before the spy goes in; looked up inside the mock, it would call itself without end.
    const real = window.getComputedStyle.bind(window);
    jest.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
      const style = real(element);
      // 'padding-top' is looked up as 'top'; a name missing from the table gets the real style's
      // value.
      return { getPropertyValue: (name: string) => paddings[name.replace('padding-', '')] ?? style.getPropertyValue(name) } as CSSStyleDeclaration;
    });
    const before = document.body.childElementCount;

    const metrics = readSafeAreaMetrics();

    expect(metrics?.insets).toEqual(insets);
    expect(metrics?.frame).toEqual({ x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight });
    expect(document.body.childElementCount).toBe(before);
  });
});
