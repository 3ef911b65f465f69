/*
 * Covers the tree's node names, folding, leaf text and copying, and then how the table picks a
 * press handler. Most tree tests render one shared record under the path ['dish'] and find rows by
 * test IDs built from the dotted path, such as json-row-dish.list.0. Copies land in a clipboard
 * control that is reset before each test, and a spy on the toast service shows whether a
 * confirmation was given.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { control as clipboard } from '@/platform/clipboard';
import { toastService } from '@/ui/toast/toast-service';

import { renderThemed } from '@test/render-themed';
import { getIsInitiallyCollapsedTelemetry, JsonTree, leafText, nodeName } from './json-tree';
import SimpleTable from './simple-table';

/**
 * Holds deviceInfo at two depths to show that folding goes by key and not by place, an empty
 * object and an empty array, and a list with a number, a null and a string as leaves.
 */
const RECORD = {
  reachable: true,
  deviceInfo: { id: 'ut-1', softwareVersion: '2024.01.1' },
  alerts: {},
  outages: [],
  list: [42, null, 'text'],
  nested: { deviceInfo: { id: 'inner' }, siblingOpen: { deep: 1 } },
};

/**
 * The root's key 'dish' is not in the folded set, so the tree starts open and its first level can
 * be queried straight away.
 */
function tree() {
  return renderThemed(
    <JsonTree value={RECORD} displayName="Dish" path={['dish']} topLevel getIsInitiallyCollapsed={getIsInitiallyCollapsedTelemetry} />,
  );
}

/**
 * A folded branch does not render its children at all, so a missing row means that some branch
 * above it is closed.
 */
const shown = (id: string) => screen.queryByTestId(`json-row-${id}`) !== null;

// The control keeps the last copied text and the failure switch between tests; without the reset
// an earlier copy could satisfy a later check.
beforeEach(() => {
  clipboard.text = undefined;
  clipboard.fail = false;
});

describe('JsonTree', () => {
  // The last key names the node. Upper case leaves the digit '0' as it is, and an empty path has
  // no last key, so its name is the empty text.
  it.each([
    [['deviceInfo'], undefined, 'DeviceInfo'],
    [['list', '0'], undefined, '0'],
    [['dish'], 'Dish', 'Dish'],
    [[], undefined, ''],
  ])('names the node at %j (display name %s) %s', (path, displayName, name) => {
    expect(nodeName(path, displayName)).toBe(name);
  });

  it('starts every telemetry key of the folded set collapsed, wherever it sits, and its siblings open', () => {
    tree();
    expect(shown('dish.reachable')).toBe(true);
    expect(shown('dish.deviceInfo')).toBe(true);
    // The folded branch keeps its own row; just the rows below it are absent.
    expect(shown('dish.deviceInfo.id')).toBe(false);
    expect(shown('dish.nested.deviceInfo')).toBe(true);
    expect(shown('dish.nested.deviceInfo.id')).toBe(false);
    expect(shown('dish.nested.siblingOpen.deep')).toBe(true);
  });

  it('expands and collapses a branch on a press, rebuilding the children with their initial states', () => {
    tree();
    fireEvent.press(screen.getByTestId('json-row-dish.deviceInfo'));
    expect(screen.getByTestId('json-value-dish.deviceInfo.id')).toHaveTextContent('ut-1');

    // Fold the outer branch with an inner one opened: on reopening the inner one is folded again.
    fireEvent.press(screen.getByTestId('json-row-dish.nested.deviceInfo'));
    expect(shown('dish.nested.deviceInfo.id')).toBe(true);
    fireEvent.press(screen.getByTestId('json-row-dish.nested'));
    // Folding the outer branch unmounts everything below it, including the opened state of the
    // inner deviceInfo.
    expect(shown('dish.nested.siblingOpen')).toBe(false);
    fireEvent.press(screen.getByTestId('json-row-dish.nested'));
    // Reopening mounts new nodes, which ask for their initial state again: deviceInfo comes back
    // folded although it was open before.
    expect(shown('dish.nested.deviceInfo.id')).toBe(false);
    expect(shown('dish.nested.siblingOpen.deep')).toBe(true);
  });

  it('shows an empty object or array as a branch with no children', () => {
    tree();
    for (const id of ['dish.alerts', 'dish.outages']) {
      expect(shown(id)).toBe(true);
      // An empty branch starts open like others outside the folded set, so its children box exists
      // and has nothing in it.
      expect(screen.getByTestId(`json-children-${id}`).children).toHaveLength(0);
    }
  });

  it('draws leaves as their text and copies that text with the confirmation', async () => {
    const toast = jest.spyOn(toastService, 'show').mockResolvedValue(undefined);
    tree();
    // typeof null is 'object', so the tree has to exclude null explicitly to draw it as a leaf
    // rather than a branch.
    expect(screen.getByTestId('json-value-dish.list.1')).toHaveTextContent('null');
    expect(screen.getByTestId('json-value-dish.reachable')).toHaveTextContent('true');
    // The async act lets the copy's promise settle, so the clipboard and the toast can be checked
    // on the following lines.
    await act(async () => fireEvent.press(screen.getByTestId('json-value-dish.list.0')));
    expect(clipboard.text).toBe('42');
    await act(async () => fireEvent.press(screen.getByTestId('json-value-dish.list.2')));
    // A string is copied bare, without JSON quotes.
    expect(clipboard.text).toBe('text');
    expect(toast).toHaveBeenCalledWith('Copied to clipboard!', undefined, { clearExisting: true });
    toast.mockRestore();
  });

  // Undefined and NaN give the empty text, while 0 and null are real values and must stay visible.
  it.each([
    [undefined, ''],
    [Number.NaN, ''],
    [0, '0'],
    [null, 'null'],
    ['', ''],
  ])('writes the leaf %p as "%s"', (value, text) => {
    expect(leafText(value)).toBe(text);
  });

  it('survives a refused copy without a confirmation', async () => {
    const toast = jest.spyOn(toastService, 'show').mockResolvedValue(undefined);
    clipboard.fail = true;
    tree();
    // The refused copy rejects; the leaf's press handler catches that, so no unhandled rejection
    // reaches the test.
    await act(async () => fireEvent.press(screen.getByTestId('json-value-dish.list.0')));
    expect(toast).not.toHaveBeenCalled();
    toast.mockRestore();
  });

  it('hands each leaf and its path to a renderer of the caller’s', () => {
    const seen: string[] = [];
    renderThemed(
      <JsonTree
        value={{ a: { b: 1 }, c: [true] }}
        path={['root']}
        renderValue={(value, path) => {
          seen.push(`${path.join('.')}=${String(value)}`);
          return null;
        }}
      />,
    );
    // Leaves arrive depth first in entry order, and array items carry their index as a text key.
    // The branches a and c are not handed over.
    expect(seen).toEqual(['root.a.b=1', 'root.c.0=true']);
  });
});

describe('SimpleTable', () => {
  it('makes cells touchable by the column’s handler, else the table’s, and leaves the others plain', () => {
    const column = jest.fn();
    const table = jest.fn();
    const rows = [
      ['Version:', '1.0'],
      ['Device ID:', 'ut-1'],
    ];
    // Column 1 has its own handler and column 0 has none, so a press in column 1 goes to the
    // column's and one in column 0 falls back to the table's. Cell IDs read row first, then
    // column.
    renderThemed(<SimpleTable rows={rows} columns={[{}, { onCellPress: column }]} onCellPress={table} testID="t" />);
    fireEvent.press(screen.getByTestId('t-1-1'));
    expect(column).toHaveBeenCalledWith({ rows, rowIndex: 1, columnIndex: 1, value: 'ut-1' });
    fireEvent.press(screen.getByTestId('t-0-0'));
    expect(table).toHaveBeenCalledWith({ rows, rowIndex: 0, columnIndex: 0, value: 'Version:' });
  });

  it('draws plain cells that ignore taps without any handler', () => {
    renderThemed(<SimpleTable rows={[['a', 'b']]} columns={[{}, {}]} testID="t" />);
    expect(screen.getByTestId('t-0-1')).toHaveTextContent('b');
    // A touchable may expose its press handler on the host view as onClick or onPress, so both are
    // looked at.
    expect(screen.getByTestId('t-0-1').props.onClick ?? screen.getByTestId('t-0-1').props.onPress).toBeUndefined();
  });
});
