/*
 * Draws one request and turns the first press into its answer. Button texts, answers and event
 * names come from the dialog-buttons helpers; the component itself keeps only the typed text and
 * whether it has answered. A button press and the return key both end in `press`, which hands the
 * answer to the parent, and it is the parent that takes the dialog away.
 */
import { useRef, useState } from 'react';

import Button from '@/ui/button/button';
import { trackPress } from '@/ui/button/track-press';
import Box from '@/ui/primitives/box';
import Text from '@/ui/primitives/text';
import TextInput from '@/ui/text-input/text-input';

import { type DialogButton, dialogAnswer, dialogButtonEvent, dialogButtons } from './dialog-buttons';
import type { DialogAnswer, DialogRequest } from './dialog-service';

export interface DialogViewProps {
  request: DialogRequest;
  /** Text typed earlier, before a newer dialog covered this one. */
  draft: string;
  onDraft: (request: DialogRequest, text: string) => void;
  /** Called once, with the answer of the pressed button. */
  onAnswer: (request: DialogRequest, value: DialogAnswer) => void;
}

/** One dialog card over a dimmed backdrop; it closes only through its buttons. */
export default function DialogView({ request, draft, onDraft, onAnswer }: DialogViewProps) {
  const { title, message, options } = request;
  // `draft` counts only at mount; a later change of the prop is ignored. The provider keys the
  // view by request id, so another request mounts a new view with its own draft.
  const [text, setText] = useState(draft);
  // A ref rather than state, since a second tap can arrive before a re-render and would then still
  // read the old state value.
  const answered = useRef(false);
  const buttons = dialogButtons(options);

  const press = (button: DialogButton) => {
    // A second tap before the dialog leaves must not answer again.
    if (answered.current) return;
    answered.current = true;
    onAnswer(request, dialogAnswer(button.kind, options, text));
  };

  // The return key presses the confirming button, event and all.
  const submit = () => {
    // With only a cancel button, as for { cancel: 'Close' }, there is nothing to confirm and the
    // return key does nothing.
    const confirming = buttons.find((button) => button.kind !== 'cancel');
    if (confirming) trackPress(dialogButtonEvent(confirming.kind, options), () => press(confirming))?.();
  };

  return (
    <Box flex={1} center backgroundColor="blackTransparent70" padding="m">
      <Box testID="dialog" width="100%" maxWidth={MAX_WIDTH} backgroundColor="gray" padding="m" borderRadius="l">
        <Text variant="title">{title}</Text>
        {message ? (
          <Text variant="body" marginTop="s">
            {message}
          </Text>
        ) : null}
        {options.prompt ? (
          <TextInput
            testID="dialog-input"
            marginTop="m"
            autoFocus
            value={text}
            onChangeText={(value) => {
              setText(value);
              // This view's state is lost when a newer dialog replaces it, so the parent's copy
              // has to follow each change.
              onDraft(request, value);
            }}
            returnKeyType="done"
            onSubmitEditing={submit}
          />
        ) : null}
        <Box row justifyContent="center" marginTop="m">
          {buttons.map((button, index) => (
            <Button
              key={button.kind}
              testID={`dialog-button-${button.kind}`}
              title={button.title}
              variant={button.kind === 'cancel' ? 'outlined' : 'primary'}
              analyticsEvent={dialogButtonEvent(button.kind, options)}
              onPress={() => press(button)}
              flex={1}
              maxWidth={BUTTON_MAX_WIDTH}
              marginLeft={index > 0 ? 's' : undefined}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

const MAX_WIDTH = 450;
const BUTTON_MAX_WIDTH = 200;
