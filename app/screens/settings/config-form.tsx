import type { UseQueryResult } from '@tanstack/react-query';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useForm, type DefaultValues, type FieldValues, type Resolver, type UseFormReturn } from 'react-hook-form';
import { t } from 'ttag';

import { auth } from '@/core/auth/auth';
import { useIsAuthenticated } from '@/core/auth/auth-hooks';
import { GrpcCode, isGrpcError } from '@/device/request/grpc-error';
import { isWeb } from '@/platform/detection';
import Button from '@/ui/button/button';
import TQFormLabel from '@/ui/form/tq-form-label';
import ErrorView from '@/ui/frame/error-view';
import LoadingView from '@/ui/frame/loading-view';
import Box from '@/ui/primitives/box';
import Spacer from '@/ui/primitives/spacer';
import Text from '@/ui/primitives/text';

/** What covers a configuration form's fields; the first that applies wins. */
export type ConfigOverlay = 'loading' | 'saving' | 'needsUpdate' | 'notAssociated' | 'loadError' | 'blocked' | null;

export interface ConfigOverlayInputs {
  loading: boolean;
  saving: boolean;
  needsUpdate: boolean;
  notAssociated: boolean;
  loadError: boolean;
  signedIn: boolean;
  owner: boolean;
}

export function configOverlay(state: ConfigOverlayInputs): ConfigOverlay {
  if (state.loading) return 'loading';
  if (state.saving) return 'saving';
  if (state.needsUpdate) return 'needsUpdate';
  if (state.notAssociated) return 'notAssociated';
  if (state.loadError) return 'loadError';
  if (!state.signedIn || !state.owner) return 'blocked';
  return null;
}

/** A device that does not know the call, or this user, answers the same on every try. */
export function retryConfigRead(failureCount: number, error: Error): boolean {
  if (isGrpcError(error) && (error.code === GrpcCode.Unimplemented || error.code === GrpcCode.NotFound)) return false;
  return failureCount < 3;
}

/** The overlay texts of one device's form. */
export interface ConfigFormTexts {
  needsUpdate: string;
  notAssociated: string;
  loadError: string;
}

export interface ConfigFormOptions<C, V extends FieldValues> {
  /** The device's configuration query; called as a hook with the form's options. */
  useConfig: (options: { enabled: boolean; retry: typeof retryConfigRead }) => UseQueryResult<C, Error>;
  /** The form values of a loaded configuration, or of none. */
  toValues: (config: C | undefined) => V;
  resolver?: Resolver<V>;
  /** undefined while the account is not known: not the owner. */
  owner: boolean | undefined;
}

export interface ConfigForm<C, V extends FieldValues> {
  form: UseFormReturn<V>;
  config: C | undefined;
  signedIn: boolean;
  owner: boolean;
  overlay: ConfigOverlay;
  /** Dirty, valid, not submitting, loaded without failure, and the user owns the device. */
  canSave: boolean;
  /** The save failure shown under the fields; the form's submit handler sets it. */
  statusError: string | undefined;
  setStatusError: (text: string | undefined) => void;
}

/**
 * The common part of the device configuration forms: the values follow the loaded configuration
 * (unsaved edits are dropped when it changes), and a first `Unimplemented` or `NotFound` answer
 * latches needs-update or not-associated for the life of the form and stops its polling.
 */
export function useConfigForm<C, V extends FieldValues>({ useConfig, toValues, resolver, owner }: ConfigFormOptions<C, V>): ConfigForm<C, V> {
  const [needsUpdate, setNeedsUpdate] = useState(false);
  const [notAssociated, setNotAssociated] = useState(false);
  const query = useConfig({ enabled: !needsUpdate && !notAssociated, retry: retryConfigRead });
  const signedIn = useIsAuthenticated();
  const [statusError, setStatusError] = useState<string | undefined>();

  const config = query.data;
  // The query shares unchanged answers structurally, so a new reference is a changed configuration.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the form's mapping is fixed for its life
  const values = useMemo(() => toValues(config), [config]);

  const form = useForm<V>({
    defaultValues: values as DefaultValues<V>,
    values,
    resolver,
    mode: 'onChange',
  });

  const error = query.error;
  useEffect(() => {
    if (!isGrpcError(error)) return;
    if (error.code === GrpcCode.Unimplemented) setNeedsUpdate(true);
    if (error.code === GrpcCode.NotFound) setNotAssociated(true);
  }, [error]);

  const { isDirty, isValid, isSubmitting } = form.formState;
  const loading = query.isLoading;
  const loadError = query.isError;
  const isOwner = owner === true;
  const overlay = configOverlay({
    loading,
    saving: isSubmitting,
    needsUpdate,
    notAssociated,
    loadError,
    signedIn,
    owner: isOwner,
  });
  const canSave = isDirty && isValid && !isSubmitting && !loading && !loadError && isOwner;

  return { form, config, signedIn, owner: isOwner, overlay, canSave, statusError, setStatusError };
}

/** The fields area with the overlay of the form's state spread over it alone. */
export function ConfigFormArea({ overlay, texts, children, testID }: { overlay: ConfigOverlay; texts: ConfigFormTexts; children: ReactNode; testID?: string }) {
  return (
    <Box testID={testID}>
      {children}
      <ConfigOverlayView overlay={overlay} texts={texts} testID={testID && `${testID}-overlay`} />
    </Box>
  );
}

function ConfigOverlayView({ overlay, texts, testID }: { overlay: ConfigOverlay; texts: ConfigFormTexts; testID?: string }) {
  const cover = { overlay: true, backgroundColor: 'overlayGray', testID } as const;
  switch (overlay) {
    case 'loading':
      return <LoadingView {...cover} message={t`Loading settings...`} />;
    case 'saving':
      return <LoadingView {...cover} message={t`Saving settings...`} />;
    case 'needsUpdate':
      return <ErrorView {...cover} message={texts.needsUpdate} />;
    case 'notAssociated':
      return <ErrorView {...cover} message={texts.notAssociated} />;
    case 'loadError':
      return <ErrorView {...cover} message={texts.loadError} />;
    case 'blocked':
      return <ErrorView overlay backgroundColor="grayTransparent70" icon={undefined} testID={testID} />;
    default:
      return null;
  }
}

export interface ConfigFormFooterProps {
  state: Pick<ConfigForm<unknown, FieldValues>, 'signedIn' | 'owner' | 'canSave' | 'statusError'>;
  cloudCommandable: boolean;
  onSave: () => void;
  /** Analytics of the two buttons. */
  saveEvent: string;
  loginEvent: string;
  testID: string;
}

/** The save failure, "Save" or the way to sign in, and the note on ownership or reachability. */
export function ConfigFormFooter({ state, cloudCommandable, onSave, saveEvent, loginEvent, testID }: ConfigFormFooterProps) {
  const { signedIn, owner, canSave, statusError } = state;
  const note = !signedIn
    ? undefined
    : !owner
      ? t`You must be logged in with the account associated with this router to update settings.`
      : !cloudCommandable
        ? `${t`Unable to update configuration at this time.`} ${t`Please try again in a few minutes.`}`
        : undefined;
  return (
    <>
      <Spacer space="m" />
      {statusError ? (
        <>
          <TQFormLabel error testID={`${testID}-status-error`}>
            {statusError}
          </TQFormLabel>
          <Spacer space="m" />
        </>
      ) : null}
      {signedIn ? (
        <Button title={t`Save`} analyticsEvent={saveEvent} disabled={!canSave} onPress={onSave} testID={`${testID}-save`} />
      ) : isWeb ? (
        <Text variant="body" textAlign="center">
          {t`Edit these settings using the Halcyra mobile application for iOS or Android.`}
        </Text>
      ) : (
        <Button title={t`Log in to Edit`} analyticsEvent={loginEvent} onPress={() => void auth.authorize().catch(() => undefined)} />
      )}
      {note ? (
        <Text variant="body" textAlign="center" marginTop="m" testID={`${testID}-note`}>
          {note}
        </Text>
      ) : null}
    </>
  );
}
