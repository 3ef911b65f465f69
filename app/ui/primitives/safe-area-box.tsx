import { createBox } from '@shopify/restyle';
import { SafeAreaView, type SafeAreaViewProps } from 'react-native-safe-area-context';

import type { Theme } from '@/ui/theme/theme';

/** A themed box whose content stays clear of the notch, status bar and home indicator. */
const SafeAreaBox = createBox<Theme, SafeAreaViewProps>(SafeAreaView);

export type SafeAreaBoxProps = React.ComponentProps<typeof SafeAreaBox>;

export default SafeAreaBox;
