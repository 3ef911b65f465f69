// Gesture handling must be installed before anything renders.
import 'react-native-gesture-handler';

import { start } from './app/shell/entry';

start();
