/*
 * Draws one support message as a column of optional parts: author, text, files and date. The agent
 * flag is read once and settles the side, the margin, the bubble's colour and how the attachment
 * view aligns itself. The author's name comes from a user query inside its own small component, so
 * the rest of the message shows without waiting for it.
 */
import { isOptimistic } from '@/core/query/query-client';
import type { SupportTicket } from '@/core/support/types';
import { getFormattedDate } from '@/ui/format/date-helpers';
import Box from '@/ui/primitives/box';
import Text from '@/ui/primitives/text';
import { useUser } from '@/screens/account/user-queries';

import { isDebugAttachment } from './attachment-kinds';
import AttachmentView from './attachment-view';
import { shownAttachments, type ThreadEntry } from './message-thread';

export { messageTextVariants } from '@/ui/theme/text-variants';

/** The name of the user with this subject id; nothing while it loads, after a failure, or when empty. */
export function MessageAuthorName({ id }: { id?: string }) {
  const { data } = useUser(id);
  // The answer is checked at run time, for the object as well as for the name, so an unexpected
  // body leaves the name out instead of breaking the thread.
  const name = data && typeof data === 'object' ? data.name : undefined;
  if (typeof name !== 'string' || name === '') return null;
  return <Text variant="messageAuthor">{name}</Text>;
}

export interface MessageBubbleProps extends ThreadEntry {
  ticket: SupportTicket;
  /**
   * Without the author the top margin also shrinks from "m" to "xs", which draws the message
   * closer to the one above it.
   */
  showUser?: boolean;
  showDate?: boolean;
  /**
   * The parts derive their ids from this one, as in "x-text" and "x-date"; without it they get
   * none. All files of a message share the same id.
   */
  testID?: string;
}

/** One message: agents' on the left, the customer's on the right; server texts drawn as plain text. */
export default function MessageBubble({ text, message, ticket, showUser = true, showDate = true, testID }: MessageBubbleProps) {
  // A message without a user, or without the flag, counts as the customer's.
  const isAgent = message.createdByUser?.isAgent === true;
  const side = isAgent ? 'flex-start' : 'flex-end';
  const files = shownAttachments(message.attachments, isDebugAttachment);
  // The margin is on the side away from the author, so a long text stops short of the opposite
  // edge. "as const" keeps the theme's key as its type instead of a plain string.
  const rowMargin = isAgent ? { marginRight: 'xl' as const } : { marginLeft: 'xl' as const };
  return (
    <Box alignItems={side} marginTop={showUser ? 'm' : 'xs'} testID={testID}>
      {showUser && (
        <Box {...rowMargin} marginBottom="xs" testID={testID && `${testID}-author`}>
          <MessageAuthorName id={message.createdByUser?.subjectId} />
        </Box>
      )}
      {text.trim() !== '' && (
        <Box
          {...rowMargin}
          borderRadius="m"
          paddingHorizontal="m"
          paddingVertical="s"
          backgroundColor={isAgent ? 'whiteTransparent15' : 'whiteTransparent50'}
          opacity={isOptimistic(message) ? 0.4 : 1}
          testID={testID && `${testID}-text`}
        >
          <Text variant="body">{text}</Text>
        </Box>
      )}
      {files.map((attachment, index) => (
        <Box
          key={`${attachment.fileReferenceId ?? ''}:${index}`}
          {...rowMargin}
          marginTop="xs"
          borderRadius="m"
          overflow="hidden"
          // The row's width, so a picture has a width to fill; the view aligns itself to the side.
          alignSelf="stretch"
          testID={testID && `${testID}-file`}
        >
          <AttachmentView isAgent={isAgent} ticket={ticket} attachment={attachment} />
        </Box>
      ))}
      {showDate && (
        <Box {...rowMargin} marginTop="xs">
          <Text variant="messageDate" color="whiteTransparent70" testID={testID && `${testID}-date`}>
            {getFormattedDate(message.createdDate)}
          </Text>
        </Box>
      )}
    </Box>
  );
}
