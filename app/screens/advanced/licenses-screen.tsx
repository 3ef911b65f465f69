import { useEffect, useMemo, useState } from 'react';
import { FlatList } from 'react-native';
import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';
import { reflowText } from '@/ui/format/reflow';
import LoadingView from '@/ui/frame/loading-view';
import Box from '@/ui/primitives/box';
import Text from '@/ui/primitives/text';

import { licenseBody, type LicenseRecord, loadLicenseRecords, sortLicenseRecords } from './license-records';

type Loaded = { state: 'loading' } | { state: 'done'; records: LicenseRecord[] | null };

export default function LicensesScreen() {
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  useEffect(() => {
    let mounted = true;
    void loadLicenseRecords().then((records) => mounted && setLoaded({ state: 'done', records }));
    return () => {
      mounted = false;
    };
  }, []);
  const records = useMemo(() => (loaded.state === 'done' && loaded.records ? sortLicenseRecords(loaded.records) : null), [loaded]);

  if (loaded.state === 'done' && records === null) return null;
  return (
    <DrawerScreen title={t`Licenses`} fullHeight scrollEnabled={false} footer={false} testID="licenses-screen">
      {records === null ? (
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
