/*
 * Shows the customer's contact fields, service addresses and billing method, and saves edits of
 * e-mail and phone. The account and asset queries supply what is drawn, while a save works on a
 * separate user record found by the contact's subjectId. saveField first gets that record, then
 * sends it back whole with one field replaced. Both steps share one spinner and one error view,
 * fed by the local reading state and the mutation's own state.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { t } from 'ttag';

import { useAccountAssets, useAccountUser } from '@/core/account/account-queries';
import { Logger } from '@/core/logging/logger';
import { isRecord, recordsOf, textOf } from '@/core/utils/records';
import Button from '@/ui/button/button';
import ErrorView from '@/ui/frame/error-view';
import LoadingView from '@/ui/frame/loading-view';
import { validateEmail, validatePhoneNumber } from '@/ui/format/validators';
import Box from '@/ui/primitives/box';
import Spacer from '@/ui/primitives/spacer';

import { billingMethodText, userSaveFailureText } from './account-edit-texts';
import EditableAccountField from './editable-account-field';
import { MAKER_PAGES, makerPageUrl, openMakerPage } from './maker-site';
import ServiceAddressList, { type ServiceAddress } from './service-address-list';
import { ensureUserRecord, useUpdateUser, useUser } from './user-queries';

const log = new Logger('AccountEdit');

type ContactField = 'email' | 'phoneNumber';

interface Asset {
  active?: boolean;
  serviceAddress?: ServiceAddress | null;
}

/** The service addresses of the active assets, in list order; an asset without one is left out. */
export function activeServiceAddresses(assets: unknown): ServiceAddress[] {
  // The answer is taken as unknown, so null, undefined or an object without results all reach
  // recordsOf as undefined instead of throwing here.
  const results = (assets as { results?: unknown } | null | undefined)?.results;
  // Returning [] from flatMap drops an entry, so filtering and reshaping take one pass. With one
  // active asset with an address, one inactive and one active without an address, the list has one
  // entry. The two text fields go through textOf after the spread, so their cleaned values replace
  // the raw ones.
  return recordsOf<Asset>(results).flatMap(({ active, serviceAddress: address }) =>
    active === true && isRecord(address)
      ? [{ ...address, addressReferenceId: textOf(address.addressReferenceId), formattedAddress: textOf(address.formattedAddress) }]
      : [],
  );
}

/**
 * The customer's contact and billing data: e-mail and phone edited in place and saved to the user
 * record, service addresses and billing opened on the web site.
 */
export default function AccountEdit() {
  const client = useQueryClient();
  const account = useAccountUser().data?.account;
  const assets = useAccountAssets().data;
  const subjectId = account?.contact?.subjectId;
  // The result is unused here; saveField gets its record through ensureUserRecord.
  useUser(subjectId);
  const update = useUpdateUser();
  // Reading a record that was not cached yet belongs to the save: it shows and fails as the save does.
  const [reading, setReading] = useState(false);
  const [readFailure, setReadFailure] = useState<{ error: unknown } | null>(null);

  const saveField = (field: ContactField) => async (text: string) => {
    if (!subjectId) return;
    try {
      setReading(true);
      let record;
      try {
        // The update below sends a full record, so nothing may be written until this read has
        // succeeded.
        record = await ensureUserRecord(client, subjectId);
      } catch (error) {
        setReadFailure({ error });
        // Rethrown to skip the update; the outer catch then logs it, and readFailure keeps it for
        // display.
        throw error;
      } finally {
        setReading(false);
      }
      // The spread comes first so that the edited text wins over the stored value, while the
      // record's other fields are sent unchanged.
      await update.mutateAsync({ id: subjectId, user: { ...record, [field]: text } });
    } catch (error) {
      // The error ends here, so the promise given to onSave resolves even after a failure; the
      // user learns of it from the error view.
      log.warn('Update user failed', error);
    }
  };

  // A failed update takes precedence over a failed read. Wrapping the error in an object keeps the
  // check below truthy even when the thrown value itself is undefined.
  const failure = update.isError ? { error: update.error } : readFailure;
  // Both sources have to be cleared, since either one alone keeps the error view up. The edit is
  // not sent again from here.
  const reset = () => {
    setReadFailure(null);
    update.reset();
  };

  return (
    <Box paddingHorizontal="l" paddingVertical="m" testID="account-edit">
      <EditableAccountField
        label={t`Email & Sign In`}
        value={textOf(account?.contact?.email)}
        analyticsId="account_email"
        validator={validateEmail}
        onSave={saveField('email')}
        testID="account-email"
      />
      <Spacer space="m" />
      <EditableAccountField
        label={t`Phone`}
        value={textOf(account?.contact?.phoneNumber)}
        analyticsId="account_phone"
        validator={validatePhoneNumber}
        onSave={saveField('phoneNumber')}
        testID="account-phone"
      />
      <Spacer space="m" />
      <ServiceAddressList addresses={activeServiceAddresses(assets)} />
      {activeServiceAddresses(assets).length > 0 ? <Spacer space="m" /> : null}
      <EditableAccountField
        label={t`Billing`}
        value={billingMethodText(account?.defaultPaymentMethod)}
        analyticsId="account_billing_method"
        validator={() => false}
        onSave={() => undefined}
        overrideEdit={() => openMakerPage(makerPageUrl(MAKER_PAGES.billing))}
        testID="account-billing"
      />
      {update.isPending || reading ? <LoadingView overlay message={t`Saving...`} testID="account-edit-saving" /> : null}
      {failure ? (
        <ErrorView overlay message={userSaveFailureText(failure.error)} testID="account-edit-error">
          <Button
            title={t`Please try again`}
            variant="outlined"
            marginTop="m"
            analyticsEvent="btn_reset_account_failure"
            onPress={reset}
            testID="account-edit-reset"
          />
        </ErrorView>
      ) : null}
    </Box>
  );
}
