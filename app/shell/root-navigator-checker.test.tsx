// The routes whose screens bring the camera, the tensor stack or the sky views.
import { describeScreenTitles, withNavigatorTimers } from '@test/render-navigator';

withNavigatorTimers();

describe('RootNavigator, the obstruction screens', () => {
  describeScreenTitles([
    ['fovChecker', ''], // a full-screen HUD over the camera, without a title
    ['fovCheckerResults', 'Estimated Obstructions'],
    ['obstructions', 'Visibility'],
  ]);
});
