import MessageView, { type MessageViewProps } from './message-view';

/** The failure state; callers give the text as `message`. */
export default function ErrorView(props: MessageViewProps) {
  return <MessageView icon="error" {...props} />;
}
