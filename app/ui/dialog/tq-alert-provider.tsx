import { type ReactNode, useCallback, useEffect, useState } from 'react';

import DialogView from './dialog-view';
import { type DialogAnswer, type DialogRequest, dialogChannel } from './dialog-service';

/** Draws the app and, over it, the newest pending dialog; older ones show again once it is answered. */
export default function TQAlertProvider({ children }: { children: ReactNode }) {
  const [stack, setStack] = useState<DialogRequest[]>([]);

  useEffect(() => dialogChannel.on('alert-request', (request) => setStack((current) => [...current, request])), []);

  const answer = useCallback((request: DialogRequest, value: DialogAnswer) => {
    setStack((current) => current.filter((entry) => entry.id !== request.id));
    // One turn later, so the caller goes on after the dialog has left the screen.
    setTimeout(() => dialogChannel.emit('alert-complete', { id: request.id, value }), 0);
  }, []);

  const top = stack[stack.length - 1];
  return (
    <>
      {children}
      {/* Covered dialogs stay mounted, so a half-typed answer is still there when one shows again. */}
      {stack.map((request) => (
        <DialogView key={request.id} request={request} visible={request === top} onAnswer={answer} />
      ))}
    </>
  );
}
