import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { TextInput as RNTextInput } from 'react-native';
import { t } from 'ttag';

import { trackPress } from '@/ui/button/track-press';
import Icon from '@/ui/icon/icon';
import TextInput, { type TextInputProps } from '@/ui/text-input/text-input';

export interface TQEditableParts {
  isEditing: boolean;
  /** The editor's current text. */
  value: string;
  textInput: ReactElement;
  editButton: ReactElement;
}

export interface TQEditableProps {
  /** The stored value; the editor's text follows every change of it. */
  value?: string;
  /** The input takes at most this many characters, and a text of this length is flagged: at most `maxLength` - 1 can be submitted. */
  maxLength: number;
  placeholder?: string;
  /** Names the analytics events "btn_<id>_edit", "btn_<id>_done" and "btn_<id>_cancel". */
  analyticsId: string;
  /** Called with the upper-cased text; a returned promise shows the spinner until it settles. */
  onSubmit: (text: string) => unknown;
  /** Told each new error message, and null when the error clears. */
  onError?: (message: string | null) => void;
  /** Applied after the editor's own input settings. */
  textInputProps?: Partial<TextInputProps>;
  children: (parts: TQEditableParts) => ReactNode;
}

function isPromise(value: unknown): value is Promise<unknown> {
  return typeof (value as Promise<unknown> | undefined)?.then === 'function';
}

/**
 * An inline name editor. A rejected submit puts the stored value back (the caller reports the
 * failure), so a name the device refused never looks saved.
 */
export default function TQEditable({
  value,
  maxLength,
  placeholder,
  analyticsId,
  onSubmit,
  onError,
  textInputProps,
  children,
}: TQEditableProps) {
  const [isEditing, setEditing] = useState(false);
  const [loading, setLoading] = useState(false);
  const [text, setText] = useState(value ?? '');
  const [hasError, setHasError] = useState(false);
  const inputRef = useRef<RNTextInput>(null);
  const storedValue = useRef(value ?? '');
  const mounted = useRef(true);

  useEffect(() => {
    storedValue.current = value ?? '';
    setText(value ?? '');
  }, [value]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (isEditing) inputRef.current?.focus();
  }, [isEditing]);

  const onChangeText = (next: string) => {
    setText(next);
    if (next.length >= maxLength) {
      setHasError(true);
      onError?.(t`Please pick a shorter name`);
    } else {
      setHasError(false);
      onError?.(null);
    }
  };

  const submit = () => {
    if (!text) {
      setHasError(true);
      onError?.(t`Cannot be blank`);
      return;
    }
    if (hasError) return;
    setEditing(false);
    inputRef.current?.blur();
    const upper = text.toUpperCase();
    const result = trackPress(`btn_${analyticsId}_done`, onSubmit)?.(upper);
    if (!isPromise(result)) return;
    setLoading(true);
    result.then(
      () => mounted.current && setText(upper),
      () => mounted.current && setText(storedValue.current),
    ).finally(() => mounted.current && setLoading(false));
  };

  const startEditing = () => setEditing(true);

  const cancel = () => {
    setEditing(false);
    setText(storedValue.current);
    setHasError(false);
    onError?.(null);
  };

  const textInput = (
    <TextInput
      ref={inputRef}
      disabled={!isEditing}
      autoFocus
      autoCorrect={false}
      autoCapitalize="characters"
      returnKeyType="done"
      submitBehavior="submit"
      value={text}
      onChangeText={onChangeText}
      onSubmitEditing={submit}
      // The last character the input takes is the one that shows why a name that long is refused.
      maxLength={maxLength}
      placeholder={placeholder}
      {...textInputProps}
    />
  );

  const editButton = loading ? (
    <Icon icon="loading" height={18} testID="tq-editable-loading" />
  ) : isEditing ? (
    <Icon icon="close" height={15} onPress={cancel} analyticsEvent={`btn_${analyticsId}_cancel`} testID="tq-editable-cancel" />
  ) : (
    <Icon icon="pencil" height={18} onPress={startEditing} analyticsEvent={`btn_${analyticsId}_edit`} testID="tq-editable-edit" />
  );

  return <>{children({ isEditing, value: text, textInput, editButton })}</>;
}
