/*
 * Drives the inline editor through a render-prop child that prints its mode and text as one
 * string, then checks what reaches the submit, error and analytics callbacks. Each test builds its
 * own mocks and gets a fresh spy on the shared analytics object. Tests that type press the pencil
 * first, because the input is locked until then.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { analytics } from '@/core/analytics/analytics';

import { renderThemed } from '@test/render-themed';
import TQEditable, { type TQEditableProps } from './tq-editable';

let track: jest.SpyInstance;
beforeEach(() => {
  track = jest.spyOn(analytics, 'track').mockImplementation(() => undefined);
});
afterEach(() => {
  track.mockRestore();
});

function setup(props: Partial<TQEditableProps> = {}) {
  const onSubmit = jest.fn();
  const onError = jest.fn();
  const all = { value: 'NODE 1', maxLength: 20, analyticsId: 'mesh_name', onSubmit, onError, ...props };
  const view = renderThemed(
    <TQEditable {...all}>
      {({ isEditing, value, textInput, editButton }) => (
        <>
          <Text testID="state">{`${isEditing ? 'editing' : 'shown'}:${value}`}</Text>
          {textInput}
          {editButton}
        </>
      )}
    </TQEditable>,
  );
  // The pattern matches any value, the empty one included, and the query runs anew on each call so
  // that it sees the latest props.
  const input = () => screen.getByDisplayValue(/.*/);
  const state = () => screen.getByTestId('state').props.children as string;
  const type = (text: string) => fireEvent.changeText(input(), text);
  const submit = () => fireEvent(input(), 'submitEditing');
  const edit = () => fireEvent.press(screen.getByTestId('tq-editable-edit'));
  return { ...view, onSubmit: all.onSubmit as jest.Mock, onError: all.onError as jest.Mock, input, state, type, submit, edit };
}

describe('TQEditable', () => {
  it('edits only after the pencil and tracks it', () => {
    const { input, edit, state } = setup();
    expect(input().props.editable).toBe(false);
    edit();
    expect(state()).toBe('editing:NODE 1');
    expect(input().props.editable).toBe(true);
    expect(track).toHaveBeenCalledWith('btn_mesh_name_edit');
  });

  // With maxLength 20, a text of 19 passes because 19 >= 20 is false, while 20 sets the error flag
  // and makes submit return early.
  it.each([
    [19, 'A'.repeat(19)],
    [20, null],
  ])('a name of %d characters: submitted upper-cased, or flagged and kept in editing', (length, sent) => {
    const { edit, type, submit, onSubmit, onError, state, input } = setup();
    edit();
    expect(input().props.maxLength).toBe(20);
    type('a'.repeat(length));
    expect(onError).toHaveBeenLastCalledWith(sent ? null : 'Please pick a shorter name');
    submit();
    if (sent) {
      expect(onSubmit).toHaveBeenCalledWith(sent);
      // The mock returns no promise, so the editor keeps the text as typed; only the callback gets
      // it upper-cased.
      expect(state()).toBe('shown:' + 'a'.repeat(length));
      expect(track).toHaveBeenLastCalledWith('btn_mesh_name_done');
    } else {
      expect(onSubmit).not.toHaveBeenCalled();
      expect(state()).toBe('editing:' + 'a'.repeat(length));
    }
  });

  it('lets the name through once it is shortened to 19', () => {
    const { edit, type, submit, onSubmit, onError } = setup();
    edit();
    type('b'.repeat(20));
    submit();
    // Typing again clears the error flag, as 19 is under 20; without that the next submit would
    // return early too.
    type('b'.repeat(19));
    expect(onError).toHaveBeenLastCalledWith(null);
    submit();
    expect(onSubmit).toHaveBeenCalledWith('B'.repeat(19));
  });

  it('says a blank name cannot be submitted and stays editing', () => {
    const { edit, type, submit, onSubmit, onError, state } = setup();
    edit();
    type('');
    // Typing the empty text reports null, since 0 is under 20; the blank message comes from
    // submit.
    submit();
    expect(onError).toHaveBeenLastCalledWith('Cannot be blank');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(state()).toBe('editing:');
  });

  it('cancels back to the stored value and tracks a cancel, not a done', () => {
    const { edit, type, state, onError } = setup();
    edit();
    // The change event is fired directly, so 25 characters get past the input's limit of 20 and
    // leave an error for cancel to clear.
    type('x'.repeat(25));
    fireEvent.press(screen.getByTestId('tq-editable-cancel'));
    expect(state()).toBe('shown:NODE 1');
    expect(onError).toHaveBeenLastCalledWith(null);
    expect(track).toHaveBeenLastCalledWith('btn_mesh_name_cancel');
    expect(track).not.toHaveBeenCalledWith('btn_mesh_name_done');
  });

  it.each([
    ['resolves', true, 'shown:GARAGE'],
    ['rejects', false, 'shown:NODE 1'],
  ])('shows the spinner while the submit runs; when it %s the editor shows %j', async (_name, succeeds, expected) => {
    let settle!: () => void;
    // The promise executor runs when onSubmit is called, so settle has a value only after submit()
    // below.
    const onSubmit = jest.fn(
      () => new Promise<void>((resolve, reject) => (settle = succeeds ? resolve : () => reject(new Error('refused')))),
    );
    const { edit, type, submit, state } = setup({ onSubmit });
    edit();
    type('garage');
    submit();
    expect(screen.getByTestId('tq-editable-loading')).toBeTruthy();
    // Awaiting act lets the promise's then and finally handlers run, and their state updates
    // render, before the checks.
    await act(async () => settle());
    expect(state()).toBe(expected);
    expect(screen.queryByTestId('tq-editable-loading')).toBeNull();
    expect(screen.getByTestId('tq-editable-edit')).toBeTruthy();
  });

  it('follows a new stored value', () => {
    const { rerender, state } = setup();
    // useState reads the value prop on the first mount only, so the new text arrives through the
    // effect that watches value.
    rerender(
      <TQEditable value="RENAMED" maxLength={20} analyticsId="x" onSubmit={jest.fn()}>
        {({ value }) => <Text testID="state">{value}</Text>}
      </TQEditable>,
    );
    expect(state()).toBe('RENAMED');
  });
});
