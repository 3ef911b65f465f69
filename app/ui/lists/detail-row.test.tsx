/*
 * Covers when a tap on the row's value reaches the clipboard and when it must not. The outcome is
 * read from the clipboard's shared control object.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { control } from '@/platform/clipboard';

import { renderThemed } from '@test/render-themed';
import DetailRow from './detail-row';

// The control object outlives a test, so a copied text or a forced failure would leak into the
// next one without this reset.
beforeEach(() => {
  control.text = undefined;
  control.fail = false;
});

describe('DetailRow', () => {
  it('copies its copy text, not the shown one, when the value is tapped', async () => {
    renderThemed(<DetailRow label="MAC Address" display="aa:bb" copyText="AA:BB:CC" />);
    await act(async () => fireEvent.press(screen.getByText('aa:bb')));
    expect(control.text).toBe('AA:BB:CC');
  });

  it.each([
    ['an element value', <Text key="v">aa:bb</Text>, 'AA:BB'],
    ['no copy text', 'aa:bb', undefined],
  ])('with %s is not copyable', async (_name, display, copyText) => {
    // Copying needs both a text value and a copy text; each case lacks one, so no button is drawn.
    renderThemed(<DetailRow label="MAC Address" display={display} copyText={copyText} />);
    expect(screen.queryByRole('button')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('aa:bb')));
    expect(control.text).toBeUndefined();
  });

  it('survives a refused copy', async () => {
    control.fail = true;
    renderThemed(<DetailRow label="IP Address" display="192.168.1.1" copyText="192.168.1.1" />);
    await act(async () => fireEvent.press(screen.getByText('192.168.1.1')));
    expect(control.text).toBeUndefined();
  });
});
