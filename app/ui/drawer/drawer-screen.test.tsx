/*
 * Checks what DrawerScreen asks of the sheet through the drawer context. The test renderer
 * computes no layout, so `measure` fires the layout events by hand, and the requests are read from
 * the mock setters that renderHere returns. A minimum height that depends on measuring is
 * requested once header, content and footer each have a size.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { renderInDrawer } from '@test/render-in-drawer';

import DrawerScreen from './drawer-screen';

const renderHere = (node: ReactNode) => renderInDrawer(node, { routeName: 'settings', availableHeight: 423 });

/**
 * DrawerScreen reads just the height; the other numbers complete the event's shape.
 */
const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });

/** Reports heights for the header row, the content box and the footer box. */
function measure(parts: { header?: number; content?: number; footer?: number }) {
  // fireEvent looks up the tree for a handler, so a node inside the box that has onLayout is
  // enough.
  const header = screen.getByTestId('header-left').parent!;
  const content = screen.getByText('body').parent!;
  act(() => {
    if (parts.header !== undefined) fireEvent(header, 'layout', layout(parts.header));
    if (parts.content !== undefined) fireEvent(content, 'layout', layout(parts.content));
  });
  // The footer is looked up only on request, because getByText throws on screens drawn without
  // one.
  if (parts.footer !== undefined) {
    const footer = screen.getByText('foot').parent!.parent!;
    act(() => fireEvent(footer, 'layout', layout(parts.footer!)));
  }
}

/**
 * Gives undefined when no height has been asked for yet.
 */
const lastMinHeight = (drawer: ReturnType<typeof renderHere>) => drawer.setMinHeight.mock.calls.at(-1)?.[0];

describe('DrawerScreen', () => {
  it('asks for header + content + footer once all three are measured', () => {
    const drawer = renderHere(
      <DrawerScreen title="Settings" footer={<Text>foot</Text>}>
        <Text>body</Text>
      </DrawerScreen>,
    );
    measure({ header: 80, content: 200 });
    // The footer is still unmeasured, so the 280 px known so far must not be requested.
    expect(drawer.setMinHeight).not.toHaveBeenCalled();
    measure({ footer: 40 });
    // 80 + 200 + 40.
    expect(lastMinHeight(drawer)).toBe(320);
    expect(drawer.setHeaderHeight).toHaveBeenLastCalledWith(80);
  });

  // `footer={false}` counts as measured at 0 px, so 80 + 200 = 280 is asked for without waiting
  // for a third event.
  it('without a footer still fits its content', () => {
    const drawer = renderHere(
      <DrawerScreen title="Settings" footer={false}>
        <Text>body</Text>
      </DrawerScreen>,
    );
    measure({ header: 80, content: 200 });
    expect(lastMinHeight(drawer)).toBe(280);
  });

  // No layout event is fired here: the request has to come from the effect at mount.
  it.each([
    ['full height', { fullHeight: true }, Infinity],
    ['a fixed height', { height: 300 }, 300],
  ])('with %s asks for it at once', (_name, props, expected) => {
    const drawer = renderHere(
      <DrawerScreen title="Settings" {...props}>
        <Text>body</Text>
      </DrawerScreen>,
    );
    expect(lastMinHeight(drawer)).toBe(expected);
  });

  // These values do not wait for measuring either, unlike a height taken from the content.
  it('hands its colour, extra content and medium size to the sheet', () => {
    const extra = <Text>above</Text>;
    const drawer = renderHere(
      <DrawerScreen title="Settings" backgroundColor="redDark" extra={extra} mediumSize>
        <Text>body</Text>
      </DrawerScreen>,
    );
    expect(drawer.setColor).toHaveBeenLastCalledWith('redDark');
    expect(drawer.setExtra).toHaveBeenLastCalledWith(extra);
    expect(drawer.setMediumSize).toHaveBeenLastCalledWith(true);
  });
});
