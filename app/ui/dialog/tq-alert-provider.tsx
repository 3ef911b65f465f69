import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Modal } from 'react-native';

import { exposeDialogsForAutomation } from './dialog-automation';
import DialogView from './dialog-view';
import { type DialogAnswer, type DialogRequest, dialogChannel } from './dialog-service';

/** Draws the app and, over it, the newest pending dialog; older ones show again once it is answered. */
export default function TQAlertProvider({ children }: { children: ReactNode }) {
  const [stack, setStack] = useState<DialogRequest[]>([]);
  // What was typed into covered prompts, so it is still there when one shows again.
  const drafts = useRef(new Map<number, string>());

  useEffect(() => {
    exposeDialogsForAutomation();
    return dialogChannel.on('alert-request', (request) => setStack((current) => [...current, request]));
  }, []);

  const answer = useCallback((request: DialogRequest, value: DialogAnswer) => {
    drafts.current.delete(request.id);
    setStack((current) => current.filter((entry) => entry.id !== request.id));
    // One turn later, so the caller goes on after the dialog has left the screen.
    setTimeout(() => dialogChannel.emit('alert-complete', { id: request.id, value }), 0);
  }, []);

  const saveDraft = useCallback((request: DialogRequest, text: string) => drafts.current.set(request.id, text), []);

  const top = stack[stack.length - 1];
  return (
    <>
      {children}
      {/* One modal for all dialogs: iOS cannot present a second one over the first. */}
      <Modal transparent visible={top !== undefined} animationType="fade" onRequestClose={() => {}} statusBarTranslucent>
        {top ? (
          <DialogView
            key={top.id}
            request={top}
            draft={drafts.current.get(top.id) ?? ''}
            onDraft={saveDraft}
            onAnswer={answer}
          />
        ) : null}
      </Modal>
    </>
  );
}
