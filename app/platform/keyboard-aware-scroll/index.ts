import { ScrollView } from 'react-native';

import type { KeyboardAwareScrollViewComponent } from './types';

export type { KeyboardAwareScrollViewComponent } from './types';

/** The browser scrolls a focused field into view by itself: a plain scroll view serves. */
export const KeyboardAwareScrollView: KeyboardAwareScrollViewComponent = ScrollView;
