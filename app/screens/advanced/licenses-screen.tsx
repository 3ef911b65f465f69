import { useMemo } from 'react';
import { FlatList } from 'react-native';
import { t } from 'ttag';

import { useLoadable } from '@/core/lazy/loadable';
import DrawerScreen from '@/ui/drawer/drawer-screen';
import { reflowText } from '@/ui/format/reflow';
import LoadingView from '@/ui/frame/loading-view';
import Box from '@/ui/primitives/box';
import Text from '@/ui/primitives/text';

import { licenseBody, type LicenseRecord, packagedLicenseList, sortLicenseRecords } from './license-records';

/**
 * The packaged licence list. A build without one draws nothing; a list that fails to load reaches the
 * screen's error view, whose Try Again loads it anew.
 */
export default function LicensesScreen() {
  const loaded = useLoadable(packagedLicenseList);
  const records = useMemo(() => (loaded ? sortLicenseRecords(loaded) : loaded), [loaded]);

  if (records === null) return null;
  return (
    <DrawerScreen title={t`Licenses`} fullHeight scrollEnabled={false} footer={false} testID="licenses-screen">
      {records === undefined ? (
        <LoadingView />
      ) : (
        <FlatList
          style={{ flex: 1 }}
          data={records}
          keyExtractor={(_, index) => String(index)}
          initialNumToRender={8}
          windowSize={5}
          renderItem={({ item }) => <LicenseItem record={item} />}
          testID="licenses-list"
        />
      )}
    </DrawerScreen>
  );
}

function LicenseItem({ record }: { record: LicenseRecord }) {
  // Licence files are wrapped for a fixed-width page; here each paragraph wraps to the screen.
  const body = useMemo(() => reflowText(licenseBody(record)), [record]);
  return (
    <Box paddingVertical="s" testID="license-item">
      <Text variant="body" fontWeight="bold">
        {record.libraryName ?? ''}
      </Text>
      <Text variant="labelSmall" marginTop="xs">
        {body}
      </Text>
    </Box>
  );
}
