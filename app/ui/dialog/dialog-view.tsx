import { useTheme } from '@shopify/restyle';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Theme } from '@/ui/theme/theme';

import { type DialogButton, dialogAnswer, dialogButtons } from './dialog-buttons';
import type { DialogAnswer, DialogRequest } from './dialog-service';

export interface DialogViewProps {
  request: DialogRequest;
  /** Text typed earlier, before a newer dialog covered this one. */
  draft: string;
  onDraft: (request: DialogRequest, text: string) => void;
  /** Called once, with the answer of the pressed button. */
  onAnswer: (request: DialogRequest, value: DialogAnswer) => void;
}

/** One dialog over a dimmed backdrop; it closes only through its buttons. */
export default function DialogView({ request, draft, onDraft, onAnswer }: DialogViewProps) {
  const theme = useTheme<Theme>();
  const colors = theme.colors as Record<string, string>;
  const { title, message, options } = request;
  const [text, setText] = useState(draft);
  const answered = useRef(false);
  const buttons = dialogButtons(options);

  const press = (button: DialogButton) => {
    // A second tap before the dialog leaves must not answer again.
    if (answered.current) return;
    answered.current = true;
    onAnswer(request, dialogAnswer(button.kind, options, text));
  };

  const submit = () => {
    const confirming = buttons.find((button) => button.kind !== 'cancel');
    if (confirming) press(confirming);
  };

  return (
    <View style={[styles.backdrop, { backgroundColor: colors.blackTransparent70 ?? 'rgba(0,0,0,0.70)' }]}>
        <View style={[styles.card, { backgroundColor: colors.gray ?? '#272728' }]} testID="dialog">
          <Text style={{ color: colors.white }}>{title}</Text>
          {message ? <Text style={{ color: colors.white }}>{message}</Text> : null}
          {options.prompt ? (
            <TextInput
              autoFocus
              value={text}
              onChangeText={(value) => {
                setText(value);
                onDraft(request, value);
              }}
              returnKeyType="done"
              onSubmitEditing={submit}
              testID="dialog-input"
            />
          ) : null}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={button.kind}
                onPress={() => press(button)}
                style={[styles.button, index > 0 && { marginLeft: theme.spacing.s }]}
                testID={`dialog-button-${button.kind}`}
                accessibilityRole="button"
              >
                <Text style={{ color: colors.white }}>{button.title}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: '100%', maxWidth: 450, padding: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  button: { flex: 1, maxWidth: 200 },
});
