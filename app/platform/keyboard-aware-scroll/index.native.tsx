import { KeyboardAwareScrollView as LibraryScrollView } from 'react-native-keyboard-aware-scroll-view';

import type { KeyboardAwareScrollViewComponent } from './types';

export type { KeyboardAwareScrollViewComponent } from './types';

/** Moves the focused field above the keyboard on both platforms. */
export const KeyboardAwareScrollView = ((props) => (
  <LibraryScrollView enableOnAndroid keyboardShouldPersistTaps="handled" {...props} />
)) as KeyboardAwareScrollViewComponent;
