import MessageView, { type MessageViewProps } from './message-view';

/** The busy state: a spinner with an optional message. */
export default function LoadingView(props: MessageViewProps) {
  return <MessageView icon="loading" {...props} />;
}
