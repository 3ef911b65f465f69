// Stand-ins until the attachment views and picker land.
import type { PickedAttachment, SupportTicket, TicketAttachment } from '@/core/support/types';
import Text from '@/ui/primitives/text';

/**
 * Matches names that start with "debug" and contain ".json" later on, case-sensitively:
 * "debug-1.json.gz" passes, "Debug.json" and "my-debug.json" do not.
 */
export function isDebugAttachment(attachment: { displayName?: unknown; filename?: unknown }): boolean {
  // The key's presence decides, not its value: a displayName of undefined still wins over
  // filename, and the result is false.
  const name = 'displayName' in attachment ? attachment.displayName : attachment.filename;
  return typeof name === 'string' && /^debug.*\.json/.test(name);
}

export function AttachmentView({ attachment }: { ticket: SupportTicket; attachment: TicketAttachment; isAgent: boolean }) {
  return <Text>{String(attachment.displayName ?? '')}</Text>;
}

export function AttachmentPicker(_props: {
  attachments: PickedAttachment[];
  onChangeAttachments: (list: PickedAttachment[]) => void;
  mode?: 'button' | 'list' | 'combo';
}) {
  return null;
}
