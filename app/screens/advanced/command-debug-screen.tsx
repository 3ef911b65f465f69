import MessageView from '@/ui/frame/message-view';
import ScreenFrame from '@/ui/frame/screen-frame';

export default function CommandDebugScreen() {
  // A developer label: shown as it is, never translated.
  const title = 'Command Debugging';
  return (
    <ScreenFrame title={title} testID="grpcDebug-screen">
      <MessageView message={title} />
    </ScreenFrame>
  );
}
