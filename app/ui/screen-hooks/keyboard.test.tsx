/*
 * Mounts a probe that prints both keyboard hooks as "height:open" and drives it with emitted
 * device events.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { useKeyboardHeight, useKeyboardIsOpen } from './keyboard';

function Keyboard() {
  const height = useKeyboardHeight();
  const open = useKeyboardIsOpen();
  return <Text testID="keyboard">{`${height}:${open}`}</Text>;
}

// jest-expo runs as iOS, where the keyboard announces itself before it moves.
const emit = (name: string, height = 0) =>
  act(() => {
    DeviceEventEmitter.emit(name, { endCoordinates: { height, screenX: 0, screenY: 0, width: 0 } });
  });

const shown = () => screen.getByTestId('keyboard').props.children;

describe('keyboard hooks', () => {
  it('follow the keyboard, and a screen mounted while it is up starts open', () => {
    const first = render(<Keyboard />);
    expect(shown()).toBe('null:false');
    emit('keyboardWillShow', 300);
    expect(shown()).toBe('300:true');
    first.unmount();

    // Unmounting removed the first probe's listeners, but the module's own listeners still hold 1
    // for a raised keyboard. The new probe starts from that 1, not from 300, until another show
    // event brings a height.
    render(<Keyboard />);
    expect(shown()).toBe('1:true');
    emit('keyboardWillHide');
    expect(shown()).toBe('null:false');
  });
});
