/*
 * Mounts five illustration components on one sheet, each inside a panel whose `testID`
 * react-native-web writes out as `data-testid`, the attribute by which the screenshot script finds
 * it.
 */
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';

import RouterFactoryResetGen1 from '@/ui/illustrations/router-factory-reset-gen1';
import RouterFactoryResetGen2 from '@/ui/illustrations/router-factory-reset-gen2';
import RouterGraphic from '@/ui/illustrations/router-graphic';
import SetupConnectGraphicV3 from '@/ui/illustrations/setup-connect-graphic-v3';
import SetupPlugInGraphicV3 from '@/ui/illustrations/setup-plug-in-graphic-v3';

// The five components as a screen would show them, on the app's dark background.
function Sheet() {
  // With its margins a 552 px panel takes 576 px, so two fill 1152 of the sheet's 1200 px and the
  // third panel wraps to the next row.
  const panel = { margin: 12, backgroundColor: '#171717' };
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', width: 1200, backgroundColor: '#000' }}>
      <View testID="SetupConnectGraphicV3" style={[panel, { width: 552, height: 274 }]}>
        <SetupConnectGraphicV3 />
      </View>
      <View testID="SetupPlugInGraphicV3" style={[panel, { width: 552, height: 381 }]}>
        <SetupPlugInGraphicV3 />
      </View>
      <View testID="RouterFactoryResetGen1" style={panel}>
        <RouterFactoryResetGen1 width={287} height={191} />
      </View>
      <View testID="RouterGraphic" style={panel}>
        <RouterGraphic width={200} />
      </View>
      <View testID="RouterFactoryResetGen2" style={panel}>
        <RouterFactoryResetGen2 />
      </View>
    </View>
  );
}

// The `root` element has to precede this script in the HTML, or the lookup gives null and
// `createRoot` throws.
createRoot(document.getElementById('root')!).render(<Sheet />);
