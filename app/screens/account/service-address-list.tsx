import { t } from 'ttag';

import { useWindowWidth } from '@/ui/app-context/app-context';
import Icon from '@/ui/icon/icon';
import Box from '@/ui/primitives/box';
import Spacer from '@/ui/primitives/spacer';
import Text from '@/ui/primitives/text';

import { openMakerPage, serviceAddressPageUrl } from './maker-site';

/** A service address of the account's assets. */
export interface ServiceAddress {
  /** Absent or empty for some addresses; those open the account's home page. */
  addressReferenceId?: string | null;
  formattedAddress?: string | null;
  [field: string]: unknown;
}

export interface ServiceAddressListProps {
  addresses: ServiceAddress[];
}

/** The service addresses, each with a pencil that opens its page on the web site; nothing for none. */
export default function ServiceAddressList({ addresses }: ServiceAddressListProps) {
  const windowWidth = useWindowWidth();
  if (addresses.length === 0) return null;
  return (
    <Box testID="service-address-list">
      <Text variant="labelUpper">{t`Address`.toUpperCase()}</Text>
      {addresses.map((address, index) => (
        <Box
          key={address.addressReferenceId || `address-${index}`}
          flexDirection="row"
          alignItems="center"
          marginTop="xs"
          marginBottom={addresses.length > 1 ? 's' : undefined}
          testID={`service-address-${index}`}
        >
          <Box maxWidth={Math.max(0, windowWidth - 100)}>
            <Text variant="subtitle">{address.formattedAddress ?? ''}</Text>
          </Box>
          <Spacer space="m" />
          <Box width={18} height={18} alignItems="center" justifyContent="center">
            <Icon
              icon="pencil"
              height={18}
              onPress={() => openMakerPage(serviceAddressPageUrl(address.addressReferenceId))}
              testID={`service-address-${index}-edit`}
            />
          </Box>
        </Box>
      ))}
    </Box>
  );
}
