/*
 * Draws the form for a new support ticket and sends it. The two texts and the picked files live in
 * one react-hook-form state, and each change to them validates the whole form again. Submit runs
 * the same resolver, then `send` makes the telemetry file, posts the request, empties the form and
 * puts the new ticket's thread in this screen's place. When a step in `send` fails, the rejection
 * is parsed into messages under the fields or a list above the buttons, and the typed values stay.
 * A ref holds back further presses until the running submission has settled.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Controller, useForm, type Resolver } from 'react-hook-form';
import { StyleSheet } from 'react-native';
import { t } from 'ttag';

import { analytics } from '@/core/analytics/analytics';
import type { AppScreenProps } from '@/core/navigation/navigation-types';
import { Screens } from '@/core/navigation/screens';
import { TICKET_DESCRIPTION_MAX_LENGTH } from '@/core/support/sent-length';
import type { PickedAttachment, TicketCreateRequest } from '@/core/support/types';
import { useTelemetry } from '@/device/telemetry/use-telemetry';
import { KeyboardAwareScrollView } from '@/platform/keyboard-aware-scroll';
import { useIsShortScreen } from '@/ui/app-context/app-context';
import Button from '@/ui/button/button';
import DrawerScreen from '@/ui/drawer/drawer-screen';
import TQFormLabel from '@/ui/form/tq-form-label';
import LoadingView from '@/ui/frame/loading-view';
import Box from '@/ui/primitives/box';
import Spacer from '@/ui/primitives/spacer';
import Text from '@/ui/primitives/text';
import TextInput from '@/ui/text-input/text-input';

import AttachmentPicker from './attachment-picker';
import LengthCounter from './length-counter';
import { parseResponseErrors } from './parse-response-errors';
import { useTicketCreateBanner } from './support-queries';
import { makeTelemetryAttachment } from './telemetry-attachment';
import { useCreateTicket } from './ticket-mutations';
import { withAuthRequired } from './with-auth-required';

/** The server's codes for texts it finds too long; looked up once, when this module loads. */
export const TICKET_ERROR_CODE_MESSAGES: Readonly<Record<string, string>> = {
  ticket_description_too_long: t`The description field is too long`,
  ticket_subject_too_long: t`The subject field is too long`,
};

/**
 * The texts that must be filled in, and also the only names the server's field errors are parsed
 * against.
 */
const FIELD_NAMES = ['subject', 'description'] as const;

interface TicketFormValues {
  subject: string;
  description: string;
  attachments: PickedAttachment[];
}

/**
 * Both the starting values and the state that each reset returns to.
 */
const EMPTY_FORM: TicketFormValues = { subject: '', description: '', attachments: [] };

/** "Required" under each text that is blank once trimmed; the result replaces every field error. */
const requireTexts: Resolver<TicketFormValues> = async (values) => {
  const errors: Record<string, { type: string; message: string }> = {};
  for (const name of FIELD_NAMES) {
    // A missing value counts as blank. With subject "  " and description "Slow", only the subject
    // gets an error.
    if (!String(values[name] ?? '').trim()) errors[name] = { type: 'required', message: t`Required` };
  }
  // An error result carries no values, and handleSubmit then skips `send`. A good result passes
  // the texts on untrimmed, so " Slow " is sent with its spaces.
  return Object.keys(errors).length ? { values: {}, errors } : { values, errors: {} };
};

/**
 * The route's category as a number: a link delivers it as text. Absent, empty or not a number stays
 * absent (the request then carries 0).
 */
export function categoryOf(params: unknown): number | undefined {
  const value = (params as { category?: unknown } | undefined)?.category;
  // NaN and the infinities are numbers to typeof, so they need this check of their own.
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  // Number('') and Number('  ') are 0, so blank text must leave here or it would pass for category
  // 0.
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  // "12" gives 12; "12a" gives NaN and so counts as absent.
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/** The `errors` member of a rejection, when it has one. */
function errorsOf(rejection: unknown): unknown {
  // The null test comes first because typeof null is 'object' and `in` throws on null.
  return rejection !== null && typeof rejection === 'object' && 'errors' in rejection ? (rejection).errors : undefined;
}

function MessageCreateScreen({ route }: Partial<Pick<AppScreenProps, 'route'>>) {
  const category = categoryOf(route?.params);
  const navigation = useNavigation();
  const shortScreen = useIsShortScreen();
  const banner = useTicketCreateBanner();
  // Either id can be undefined while its device info is absent; the request then leaves that key
  // out.
  const deviceIds = useTelemetry({
    select: (snapshot) => ({ dish: snapshot.dish.status.deviceInfo?.id, router: snapshot.router.status.deviceInfo?.id }),
  });
  const create = useCreateTicket();

  const form = useForm<TicketFormValues>({
    defaultValues: EMPTY_FORM,
    resolver: requireTexts,
    // Each change validates the whole form (below); the library's own per-field checks stay out.
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const { control, setValue, trigger, reset, setError, watch } = form;
  // Messages that belong to no field. They sit outside the form state, so validating again leaves
  // them on screen; the next send or a new category clears them.
  const [formErrors, setFormErrors] = useState<string[] | undefined>();
  // One Submit, one ticket: presses are ignored while a submission is under way.
  const submitting = useRef(false);

  // Another category is another ticket: the form starts over.
  const shownCategory = useRef(category);
  useEffect(() => {
    // The effect also runs on mount and whenever `reset` changes identity. Comparing with the ref
    // keeps those runs from wiping typed text; only a real change, say from 2 to 5, gets past.
    if (shownCategory.current === category) return;
    shownCategory.current = category;
    reset(EMPTY_FORM);
    setFormErrors(undefined);
  }, [category, reset]);

  // Without a name, trigger checks all fields: typing a subject also marks a still blank
  // description as required. It also removes a server message from a field, since the resolver's
  // result replaces the errors.
  const changed = () => void trigger();
  const subject = watch('subject');
  const description = watch('description');
  const attachments = watch('attachments');
  // The same trimmed test as the resolver, so the button is enabled just when validation would
  // pass. Attachments alone do not enable it.
  const canSubmit = subject.trim() !== '' && description.trim() !== '';

  const send = async (values: TicketFormValues) => {
    setFormErrors(undefined);
    try {
      // Made inside the try, so a failure here is handled like a refused request and nothing is
      // posted.
      const telemetry = await makeTelemetryAttachment();
      // The telemetry file goes after the picked ones.
      const request: TicketCreateRequest = {
        category: category ?? 0,
        subject: values.subject,
        description: values.description,
        attachments: [...values.attachments, telemetry],
        ...(deviceIds.dish ? { halcyraDeviceId: deviceIds.dish } : {}),
        ...(deviceIds.router ? { routerId: deviceIds.router } : {}),
      };
      // mutateAsync rejects when the request fails, which is what brings the catch below into
      // play; plain mutate would not.
      const created = await create.mutateAsync(request);
      reset(EMPTY_FORM);
      // The thread is a card of the root stack: the replacement takes the drawer's place there.
      navigation.dispatch(StackActions.replace(Screens.messageDetail, { id: created?.referenceId }));
    } catch (rejection) {
      const parsed = parseResponseErrors(errorsOf(rejection), FIELD_NAMES, TICKET_ERROR_CODE_MESSAGES);
      // Messages from earlier checks go first, so that only those of this answer remain.
      form.clearErrors();
      if ('fields' in parsed) {
        // A server error does not block the next Submit: handleSubmit runs the resolver again, and
        // its result takes the place of these errors.
        for (const [name, message] of Object.entries(parsed.fields)) setError(name as keyof TicketFormValues, { type: 'server', message });
      } else {
        setFormErrors(parsed.errors);
      }
    }
  };

  // The guard is a ref because state would still hold its old value for a second press before the
  // next render. It also covers the time while the telemetry file is made, when the mutation is
  // not yet pending and the button is still drawn.
  const submit = () => {
    if (submitting.current) return;
    submitting.current = true;
    // The promise settles after `send` has finished or validation has failed, so the guard is
    // lifted in both cases.
    void form
      .handleSubmit(send)()
      .finally(() => {
        submitting.current = false;
      });
  };

  // Without a category the event has no such key, although the request itself carries 0.
  const categoryProperty = category === undefined ? {} : { support_category: category };
  // The event is tracked on each press, even if `submit` throws or ignores the press: two quick
  // presses give two events and one ticket.
  const pressSubmit = () => {
    try {
      submit();
    } finally {
      analytics.track('btn_support_ticket_submit', categoryProperty);
    }
  };

  // While the mutation is pending the loading view replaces the fields. Their values survive
  // because react-hook-form keeps those of unmounted fields by default, so a failed send brings
  // the form back filled in.
  return (
    <DrawerScreen title={t`New Message`} fullHeight scrollEnabled={false} testID="messageCreate-screen">
      <KeyboardAwareScrollView contentContainerStyle={styles.content} testID="ticket-form-scroll">
        {create.isPending ? (
          <LoadingView marginTop="xxl" testID="ticket-form-sending" />
        ) : (
          <>
            <Box flexGrow={1} testID="ticket-form">
              {banner && (
                <Text variant="body" textAlign="center" color={banner.type === 'outage' ? 'red' : 'white'} marginBottom="l" testID="ticket-form-banner">
                  {banner.message}
                </Text>
              )}
              <Controller
                control={control}
                name="subject"
                render={({ field, fieldState }) => (
                  <TextInput
                    value={field.value}
                    onChangeText={(text) => {
                      // The text must be stored before `changed` runs, or validation would judge
                      // the previous value.
                      field.onChange(text);
                      changed();
                    }}
                    onBlur={field.onBlur}
                    placeholder={t`Subject`}
                    error={fieldState.error?.message}
                    testID="ticket-subject"
                  />
                )}
              />
              <Spacer space="m" />
              <Controller
                control={control}
                name="description"
                render={({ field, fieldState }) => (
                  <TextInput
                    variant="textarea"
                    multiline
                    textAlignVertical="top"
                    height={shortScreen ? 120 : 180}
                    value={field.value}
                    onChangeText={(text) => {
                      field.onChange(text);
                      changed();
                    }}
                    onBlur={field.onBlur}
                    placeholder={t`Describe your issue`}
                    error={fieldState.error?.message}
                    testID="ticket-description"
                  />
                )}
              />
              <LengthCounter text={description} limit={TICKET_DESCRIPTION_MAX_LENGTH} testID="ticket-description-count" />
              <Spacer space="m" />
              <AttachmentPicker
                attachments={attachments}
                onChangeAttachments={(list) => {
                  // setValue does not validate unless asked to, hence the explicit call after it.
                  setValue('attachments', list);
                  changed();
                }}
              />
              <Spacer space="m" />
              {(formErrors ?? []).map((message, index) => (
                <Box key={index}>
                  <TQFormLabel error testID="ticket-form-error">
                    {message}
                  </TQFormLabel>
                  <Spacer space="m" />
                </Box>
              ))}
            </Box>
            <Box paddingTop="m" paddingBottom="l">
              <Button
                title={t`Submit`}
                variant="outlined"
                disabled={!canSubmit}
                onPress={pressSubmit}
                testID="ticket-submit"
              />
              <Spacer space="m" />
              <Button title={t`Cancel`} analyticsEvent="btn_support_ticket_cancel" onPress={() => navigation.goBack()} testID="ticket-cancel" />
            </Box>
          </>
        )}
      </KeyboardAwareScrollView>
    </DrawerScreen>
  );
}

/**
 * Lets short content fill the scroll view, so that the growing form box pushes the buttons to the
 * bottom.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});

export default withAuthRequired(MessageCreateScreen);
