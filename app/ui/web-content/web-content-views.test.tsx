/*
 * Draws the HTML and Markdown views under the real theme and checks what reaches the screen, the
 * system and the navigation container. Links are followed by pressing the drawn text, with
 * `Linking.openURL` replaced by a spy, so a case proves both where a press went and where it did
 * not. The style builder is also called directly, because its exact values are easier to compare
 * there than on drawn text.
 */
import { NavigationContainerRefContext } from '@react-navigation/native';
import { ThemeProvider } from '@shopify/restyle';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image, Linking, StyleSheet } from 'react-native';

import { theme } from '@/ui/theme/theme';

import { markdownRenderer } from './halcyra-markdown-renderer';
import { htmlStyles } from './html-styles';
import HtmlView from './html-view';
import { LazyHtmlView, LazyMarkdownView } from './lazy-content-views';
import MarkdownView from './markdown-view';

/**
 * Draws an element under the theme provider and replaces `rerender` with one that adds the same
 * provider.
 */
function renderThemed(element: ReactElement) {
  const result = render(<ThemeProvider theme={theme}>{element}</ThemeProvider>);
  return {
    ...result,
    // The wrapper has to stay the same between draws: a bare element would change the root's type,
    // so React would mount the view anew and lose the memo that the Markdown test counts on.
    rerender: (next: ReactElement) => result.rerender(<ThemeProvider theme={theme}>{next}</ThemeProvider>),
  };
}

describe('HtmlView', () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // `mockClear` forgets the calls but keeps the resolved value, so a link opened in one case
  // cannot decide the next case's check.
  afterEach(() => openURL.mockClear());

  it('draws sanitised HTML: no script text, no event handlers', () => {
    renderThemed(<HtmlView source={{ html: '<p onclick="x()">Hello<script>alert("boom")</script></p>' }} />);
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.queryByText(/boom/)).toBeNull();
  });

  it('drops what the sanitiser refuses: an http picture and a style attribute', async () => {
    // The renderer measures each picture it keeps; answer soon instead of asking the phone.
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
      // Answers in a microtask, after `getSize` has returned, as a real measurement would, rather
      // than calling back in the middle of the call.
      void Promise.resolve().then(() => success?.(20, 20));
      return undefined;
    });
    renderThemed(
      <HtmlView
        source={{
          html:
            '<p style="color: rgb(255, 0, 0); font-family: serif">Red</p>' +
            '<img src="http://img.example/a.png" alt="plain picture" width="20" height="20">' +
            '<img src="https://img.example/b.png" alt="safe picture" width="20" height="20">',
        }}
      />,
    );
    // Lets the queued size answers run inside `act`, so that state set by them is drawn before the
    // checks.
    await act(async () => undefined);
    // The theme's white and D-DIN show that the inline red and serif had no effect, while the
    // paragraph's text was kept.
    expect(StyleSheet.flatten(screen.getByText('Red').props.style)).toMatchObject({ color: 'rgb(255,255,255)', fontFamily: 'D-DIN' });
    expect(screen.queryByLabelText('plain picture')).toBeNull();
    expect(screen.getByLabelText('safe picture')).toBeTruthy();
    // A picture missing from the screen would not be enough: measuring it would already send a
    // request to its address.
    expect(getSize.mock.calls.map(([uri]) => uri)).not.toContain('http://img.example/a.png');
    getSize.mockRestore();
  });

  it.each([
    ['an https link opens through the system', '<a href="https://halcyra.example/map">map</a>', 'https://halcyra.example/map'],
    ['a phone link opens through the system', '<a href="tel:+18005550100">map</a>', 'tel:+18005550100'],
    ['a javascript: link does nothing', '<a href="javascript:alert(1)">map</a>', undefined],
    ['a screen link outside navigation does nothing', '<a href="/fov">map</a>', undefined],
  ])('%s', (_, html, opened) => {
    renderThemed(<HtmlView source={{ html }} />);
    fireEvent.press(screen.getByText('map'));
    // An undefined `opened` in the table means that the press must not reach the system at all.
    if (opened) expect(openURL).toHaveBeenCalledWith(opened);
    else expect(openURL).not.toHaveBeenCalled();
  });
});

describe('HtmlView links to the app\'s screens', () => {
  it('navigates inside the app and leaves the system alone', () => {
    const dispatch = jest.fn();
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Only `dispatch` exists on this container, hence the cast through `unknown`; a link that used
    // another of its methods would find it undefined.
    const container = { dispatch } as unknown as React.ContextType<typeof NavigationContainerRefContext>;
    renderThemed(
      <NavigationContainerRefContext.Provider value={container}>
        <HtmlView source={{ html: '<a href="/fov">check the sky</a>' }} />
      </NavigationContainerRefContext.Provider>,
    );
    fireEvent.press(screen.getByText('check the sky'));
    // The nested matchers fix only the target screen's name and leave the action's type and other
    // payload fields open.
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ payload: expect.objectContaining({ name: 'fovChecker' }) }));
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
  });
});

describe('htmlStyles', () => {
  it.each([
    ['no variants', undefined, undefined, 'D-DIN', 'D-DIN-Bold'],
    ['unknown variants', 'nope', 'nope', 'D-DIN', 'D-DIN-Bold'],
    ['a title base and a body link', 'title', 'body', 'D-DIN-Bold', 'D-DIN'],
  ])('with %s the base is %s and links are %s, without line heights', (_, text, link, baseFont, linkFont) => {
    // `as never` lets the table pass names such as `nope`, which the variant types would refuse,
    // to reach the fallback to the default fonts.
    const styles = htmlStyles(theme, text as never, link as never);
    expect(styles.base).toMatchObject({ fontFamily: baseFont, fontSize: expect.any(Number) });
    expect(styles.tags.a).toMatchObject({ fontFamily: linkFont });
    // `toMatchObject` ignores extra fields, so the absence of a line height needs its own check.
    expect(styles.base).not.toHaveProperty('lineHeight');
    expect(styles.tags.a).not.toHaveProperty('lineHeight');
  });

  it('body is D-DIN 14 in white, links have no underline, lists have their spacing', () => {
    const styles = htmlStyles(theme);
    // `toEqual` also fails on an extra field that has a value, so the base is exactly these three.
    expect(styles.base).toEqual({ fontFamily: 'D-DIN', fontSize: 14, color: theme.colors.white });
    expect(styles.tags.a).toMatchObject({ fontFamily: 'D-DIN-Bold', fontSize: 14, textDecorationLine: 'none' });
    expect(styles.tags.ul).toEqual({ lineHeight: 15 });
    expect(styles.tags.ol).toEqual({ lineHeight: 15 });
    expect(styles.tags.li).toEqual({ lineHeight: 15, paddingBottom: 5 });
  });

  it('hands colours over as colour values, not theme names', () => {
    expect(htmlStyles(theme, 'title').base.color).toBe(theme.colors.title);
  });
});

describe('MarkdownView', () => {
  it('renders the markdown once per distinct value', () => {
    // The spy still calls the real `render`, so the text can be checked along with the number of
    // calls.
    const renderSpy = jest.spyOn(markdownRenderer, 'render');
    const { rerender } = renderThemed(<MarkdownView value="**Reboot** now" />);
    expect(screen.getByText('Reboot')).toBeTruthy();
    rerender(<MarkdownView value="**Reboot** now" textVariant="title" />);
    // The new `textVariant` draws the view again, but the memo depends on `value` alone, so the
    // count stays at 1 until the text changes to `Stow`.
    expect(renderSpy).toHaveBeenCalledTimes(1);
    rerender(<MarkdownView value="Stow" />);
    expect(renderSpy).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Stow')).toBeTruthy();
    renderSpy.mockRestore();
  });

  it('an empty value draws an empty view', () => {
    renderThemed(<MarkdownView value="" />);
    // An empty value must still give a drawn node, just one without a single character of text.
    expect(screen.toJSON()).toBeTruthy();
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('the views loaded on first use', () => {
  it.each([
    ['markdown', <LazyMarkdownView key="md" value="**Stow** the dish" />],
    ['sanitised HTML', <LazyHtmlView key="html" source={{ html: '<p>Stow<script>boom()</script></p>' }} />],
  ])('draw %s once loaded', async (_name, element) => {
    renderThemed(element);
    // `findByText` keeps looking while the view loads. It also has to come first: before anything
    // is drawn, the check for missing script text would pass without proving anything.
    expect(await screen.findByText('Stow')).toBeTruthy();
    expect(screen.queryByText(/boom/)).toBeNull();
  });
});
