import { useNavigation } from '@react-navigation/native';
import { TouchableOpacity } from 'react-native';

import { useInvoiceDownloadLink } from '@/core/account/account-queries';
import { useAccessToken } from '@/core/auth/auth-hooks';
import { Screens } from '@/core/navigation/screens';
import { getMonthAndYear } from '@/ui/format/date-helpers';
import Icon from '@/ui/icon/icon';
import Box from '@/ui/primitives/box';
import Text from '@/ui/primitives/text';

/** One monthly statement as the invoice list sends it. */
export interface Invoice {
  invoiceReferenceId: string;
  /** Date text; shown as month and year. */
  invoiceDate?: string | null;
  [field: string]: unknown;
}

/**
 * One statement: its month and year, opening the document in the viewer. Drawn only while a token
 * is stored; the viewer gets the address and title alone and adds the token itself.
 */
export default function StatementRow({ invoiceReferenceId, invoiceDate }: Invoice) {
  const navigation = useNavigation();
  const { data: link } = useInvoiceDownloadLink(invoiceReferenceId);
  const token = useAccessToken();
  if (!token) return null;
  const label = getMonthAndYear(invoiceDate);

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={!link}
      onPress={() => navigation.navigate(Screens.pdfViewer, { source: { uri: link }, title: label })}
      testID={`statement-${invoiceReferenceId}`}
    >
      <Box
        flexDirection="row"
        alignItems="center"
        justifyContent="space-between"
        backgroundColor="whiteTransparent15"
        borderRadius="m"
        padding="m"
        marginBottom="s"
      >
        <Text variant="label">{label}</Text>
        <Icon icon="right" height={14} />
      </Box>
    </TouchableOpacity>
  );
}
