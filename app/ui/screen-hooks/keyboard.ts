import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent, Platform } from 'react-native';

const SHOW_EVENT = Platform.OS === 'android' ? 'keyboardDidShow' : 'keyboardWillShow';
const HIDE_EVENT = Platform.OS === 'android' ? 'keyboardDidHide' : 'keyboardWillHide';

// 1 while the keyboard is up (its height is known only from the next show event), null while hidden.
let keyboardUp: number | null = null;
Keyboard.addListener(SHOW_EVENT, () => {
  keyboardUp = 1;
});
Keyboard.addListener(HIDE_EVENT, () => {
  keyboardUp = null;
});

/** The soft keyboard's height in px while it is shown, null while hidden. */
export function useKeyboardHeight(): number | null {
  const [height, setHeight] = useState<number | null>(keyboardUp);
  useEffect(() => {
    const onShow = Keyboard.addListener(SHOW_EVENT, (event: KeyboardEvent) => setHeight(event.endCoordinates.height));
    const onHide = Keyboard.addListener(HIDE_EVENT, () => setHeight(null));
    return () => {
      onShow.remove();
      onHide.remove();
    };
  }, []);
  return height;
}

export function useKeyboardIsOpen(): boolean {
  return useKeyboardHeight() !== null;
}
