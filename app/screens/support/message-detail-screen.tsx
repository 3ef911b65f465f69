import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  useWindowDimensions,
  type TextInput as RNTextInput,
} from 'react-native';
import { t } from 'ttag';

import type { AppScreenProps } from '@/core/navigation/navigation-types';
import { goBackOrHome } from '@/core/navigation/leave-screen';
import { isOptimistic } from '@/core/query/query-client';
import type { PickedAttachment, SupportTicket } from '@/core/support/types';
import { cleanLabel } from '@/core/utils/display-text';
import { textOf } from '@/core/utils/records';
import { isWeb } from '@/platform/detection';
import Button from '@/ui/button/button';
import { dialogService } from '@/ui/dialog/dialog-service';
import TQFormLabel from '@/ui/form/tq-form-label';
import ErrorView from '@/ui/frame/error-view';
import LoadingView from '@/ui/frame/loading-view';
import ScreenFrame from '@/ui/frame/screen-frame';
import Icon from '@/ui/icon/icon';
import Box from '@/ui/primitives/box';
import SafeAreaFooter from '@/ui/primitives/safe-area-footer';
import Spacer from '@/ui/primitives/spacer';
import { useKeyboardIsOpen } from '@/ui/screen-hooks/keyboard';
import TextInput from '@/ui/text-input/text-input';

import AttachmentPicker from './attachment-picker';
import MessageBubble from './message-bubble';
import { AUTO_SCROLL_TOUCH_GRACE_MS, buildThread, commentKey, threadGrouping } from './message-thread';
import { useTicket } from './support-queries';
import { makeTelemetryAttachment } from './telemetry-attachment';
import { useCloseTicket, useCreateTicketComment, useMarkMessageRead } from './ticket-mutations';
import { TICKET_STATE_CLOSED } from './ticket-order';

export { MessageAuthorName, messageTextVariants } from './message-bubble';
export { AUTO_SCROLL_TOUCH_GRACE_MS, isSameMessageGroup, MESSAGE_GROUP_INTERVAL_MS } from './message-thread';

/** Tallest the reply field grows (px). */
const COMPOSER_MAX_HEIGHT = 200;
const COMPOSER_MIN_HEIGHT = 44;

/** The route's ticket id; anything but a non-empty text (a link can bring anything) is none. */
function ticketIdOf(params: unknown): string | null {
  const id = (params as { id?: unknown } | undefined)?.id;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** One support ticket as a conversation, with the reply composer and the way to close it. */
export default function MessageDetailScreen({ route }: Partial<Pick<AppScreenProps, 'route'>>) {
  const id = ticketIdOf(route?.params);
  // Without an id nothing is asked for: the error view shows at once.
  const query = useTicket(id ?? '');
  const { data } = query;
  // The ticket opened here: marking it read, closing it and its files go by the route's id, whatever
  // the answer carries as its own (a number, a record, another ticket's).
  const ticket = useMemo(() => (id && data !== null && typeof data === 'object' ? { ...data, referenceId: id } : undefined), [id, data]);
  useMarkReadOnNews(id, ticket);

  // Keyed by the ticket, so a draft never moves to another ticket opened on the same route.
  if (ticket && id) return <TicketThread key={id} id={id} ticket={ticket} />;
  const failed = id === null || query.isError || (query.isSuccess && !ticket);
  return (
    <ScreenFrame testID="messageDetail-screen">
      {failed ? (
        <ErrorView message={`${t`Unable to load ticket.`} ${t`Please try again in a few minutes.`}`} marginTop="xxl" testID="thread-error" />
      ) : (
        <LoadingView marginTop="xxl" testID="thread-loading" />
      )}
    </ScreenFrame>
  );
}

/**
 * Marks the ticket read when it first arrives and whenever a fetch brings a comment not marked yet;
 * not for the comment being sent, nor for a refetch that only carries the new read date.
 */
function useMarkReadOnNews(id: string | null, ticket: SupportTicket | undefined) {
  const markRead = useMarkMessageRead();
  const marked = useRef<{ id: string; keys: Set<string> } | null>(null);
  const { mutate } = markRead;
  useEffect(() => {
    if (!ticket || !id) return;
    const keys = (Array.isArray(ticket.comments) ? ticket.comments : []).filter((comment) => !isOptimistic(comment)).map(commentKey);
    const seen = marked.current?.id === id ? marked.current.keys : null;
    if (seen && keys.every((key) => seen.has(key))) return;
    marked.current = { id, keys: new Set([...(seen ?? []), ...keys]) };
    mutate(ticket);
  }, [id, ticket, mutate]);
}

function TicketThread({ id, ticket }: { id: string; ticket: SupportTicket }) {
  const navigation = useNavigation();
  const keyboardOpen = useKeyboardIsOpen();
  const entries = useMemo(() => buildThread(ticket), [ticket]);
  const grouping = threadGrouping(entries);

  const scrollRef = useRef<ScrollView>(null);
  const lastDrag = useRef(0);
  const scrollToEnd = useCallback((animated: boolean) => {
    if (Date.now() - lastDrag.current <= AUTO_SCROLL_TOUCH_GRACE_MS) return;
    scrollRef.current?.scrollToEnd({ animated });
  }, []);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => scrollToEnd(true));
    return () => shown.remove();
  }, [scrollToEnd]);

  const close = useCloseTicket();
  const askToClose = async () => {
    const yes = await dialogService.confirm(t`Close This Ticket?`, t`You can reopen at any time by sending a message.`, { ok: t`Yes` });
    if (!yes) return;
    close.mutate(ticket);
    goBackOrHome(navigation);
  };

  return (
    // The thread scrolls inside the screen, so the composer stays in view.
    <Box style={styles.fill}>
      <ScreenFrame title={cleanLabel(textOf(ticket.subject) ?? '')} iconLeft="left" testID="messageDetail-screen">
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          keyboardVerticalOffset={StatusBar.currentHeight ?? 0}
        >
          <Box flex={1} backgroundColor="gray">
            <ScrollView
              ref={scrollRef}
              style={styles.fill}
              contentContainerStyle={styles.thread}
              onContentSizeChange={() => scrollToEnd(false)}
              onTouchMove={() => {
                lastDrag.current = Date.now();
              }}
              testID="thread-scroll"
            >
              {entries.map((entry, index) => (
                <MessageBubble
                  key={index}
                  text={entry.text}
                  message={entry.message}
                  ticket={ticket}
                  showUser={grouping[index].showUser}
                  showDate={grouping[index].showDate}
                  testID={`thread-entry-${index}`}
                />
              ))}
              <Spacer space="l" />
            </ScrollView>
            <Composer ticketId={id} onGrow={() => scrollToEnd(false)} onFocus={() => scrollToEnd(true)} />
            {!keyboardOpen && (
              <SafeAreaFooter alignItems="center" paddingTop="s" testID="thread-footer">
                {ticket.status !== TICKET_STATE_CLOSED && (
                  <Button
                    title={t`My Issue is Resolved`}
                    variant="borderless"
                    analyticsEvent="btn_ticket_self_close"
                    onPress={() => void askToClose()}
                    testID="thread-close"
                  />
                )}
              </SafeAreaFooter>
            )}
          </Box>
        </KeyboardAvoidingView>
      </ScreenFrame>
    </Box>
  );
}

interface ComposerProps {
  ticketId: string;
  onGrow: () => void;
  onFocus: () => void;
}

/**
 * The reply row: files, a growing text field and the send control, enabled by text alone. A reply
 * that cannot be sent comes back into the field, unless something new has been typed or picked.
 */
function Composer({ ticketId, onGrow, onFocus }: ComposerProps) {
  const [text, setTextState] = useState('');
  const [picked, setPickedState] = useState<PickedAttachment[]>([]);
  const [failed, setFailed] = useState(false);
  const height = useGrowingHeight(text, onGrow);
  // Read by the send and its failure, which outlive the render that started them.
  const current = useRef({ text: '', picked: [] as PickedAttachment[] });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const setText = (value: string) => {
    current.current.text = value;
    setTextState(value);
  };
  const setPicked = (list: PickedAttachment[]) => {
    current.current.picked = list;
    setPickedState(list);
  };

  const comment = useCreateTicketComment();
  const canSend = text.trim() !== '';

  const send = async () => {
    const { text: typed, picked: files } = current.current;
    if (typed.trim() === '') return;
    // Cleared before anything waits, so a second press has nothing to send.
    setText('');
    setPicked([]);
    setFailed(false);
    try {
      const telemetry = await makeTelemetryAttachment();
      await comment.mutateAsync({ ticketReferenceId: ticketId, text: typed, attachments: [...files, telemetry] });
    } catch {
      if (!mounted.current) return;
      if (current.current.text === '' && current.current.picked.length === 0) {
        setText(typed);
        setPicked(files);
      }
      setFailed(true);
    }
  };

  return (
    <Box paddingHorizontal="m" paddingTop="s" testID="thread-composer">
      <Box flexDirection="row" alignItems="center">
        <AttachmentPicker mode="button" attachments={picked} onChangeAttachments={setPicked} />
        <Spacer space="s" />
        <TextInput
          flex={1}
          width={undefined}
          multiline
          value={text}
          onChangeText={setText}
          placeholder={picked.length > 0 ? t`Add a comment` : t`Reply`}
          ref={height.ref}
          style={{ height: height.value }}
          onFocus={onFocus}
          onContentSizeChange={height.onContentSizeChange}
          testID="thread-reply"
        />
        <Spacer space="s" />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSend }}
          disabled={!canSend}
          onPress={() => void send()}
          style={{ opacity: canSend ? 1 : 0.3 }}
          testID="thread-send"
        >
          <Icon icon="send" height={22} />
        </Pressable>
      </Box>
      {picked.length > 0 && <Spacer space="s" />}
      <AttachmentPicker mode="list" attachments={picked} onChangeAttachments={setPicked} />
      {failed && (
        <TQFormLabel error marginTop="s" testID="thread-send-error">
          {t`An error occurred.`}
        </TQFormLabel>
      )}
    </Box>
  );
}

const fitComposer = (contentHeight: number) => Math.min(COMPOSER_MAX_HEIGHT, Math.max(COMPOSER_MIN_HEIGHT, Math.ceil(contentHeight)));

/**
 * The reply field's height: its text's height between the two limits; past the upper one the field
 * scrolls. A phone reports the text's own height. A browser's text box reports its scroll height,
 * which never falls below the box itself, so a height taken from it would hold the field at its own
 * size and each shrink would feed the next; there the box is measured collapsed instead, which gives
 * what the text needs whatever the box's height. `onGrow` runs when the height changes.
 */
function useGrowingHeight(text: string, onGrow: () => void) {
  const ref = useRef<RNTextInput>(null);
  const [value, setValue] = useState(COMPOSER_MIN_HEIGHT);
  const { width: windowWidth } = useWindowDimensions();
  const shown = useRef(value);
  const grow = useRef(onGrow);
  grow.current = onGrow;
  const fit = useCallback((contentHeight: number) => {
    const next = fitComposer(contentHeight);
    if (next === shown.current) return;
    shown.current = next;
    setValue(next);
    grow.current();
  }, []);

  useLayoutEffect(() => {
    if (!isWeb) return;
    const node = ref.current as unknown as HTMLTextAreaElement | null;
    if (!node || typeof node.scrollHeight !== 'number') return;
    const frame = node.offsetHeight - node.clientHeight;
    const kept = node.style.height;
    node.style.height = '0px';
    const needed = node.scrollHeight + frame;
    node.style.height = kept;
    fit(needed);
  }, [text, windowWidth, fit]);

  const onContentSizeChange = useMemo(
    () =>
      isWeb
        ? undefined
        : ({ nativeEvent }: { nativeEvent: { contentSize: { height: number } } }) => fit(nativeEvent.contentSize.height),
    [fit],
  );
  return { ref, value, onContentSizeChange };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  thread: { paddingHorizontal: 20, paddingTop: 10 },
});
