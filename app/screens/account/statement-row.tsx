import { useNavigation } from '@react-navigation/native';
import { TouchableOpacity } from 'react-native';

import { useInvoiceDownloadLink } from '@/core/account/account-queries';
import { useAccessToken } from '@/core/auth/auth-hooks';
import { Screens } from '@/core/navigation/screens';
import { DEMO_STATEMENT_DOCUMENT, usePackagedFileAddress } from '@/dev-mode/demo-files';
import { useServesDemoData } from '@/dev-mode/dev-mode-provider';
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
 * is stored; the viewer gets the address and title alone and adds the token itself. A demo account's
 * statements open the packaged demo document instead, without a token.
 */
export default function StatementRow({ invoiceReferenceId, invoiceDate }: Invoice) {
  const navigation = useNavigation();
  const demo = useServesDemoData();
  const { data: apiLink } = useInvoiceDownloadLink(invoiceReferenceId);
  const demoLink = usePackagedFileAddress(demo ? DEMO_STATEMENT_DOCUMENT : undefined);
  const link = demo ? (demoLink ?? undefined) : apiLink;
  const token = useAccessToken();
  if (!token && !demo) return null;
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
