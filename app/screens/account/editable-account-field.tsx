import { useState } from 'react';
import { t } from 'ttag';

import { analytics } from '@/core/analytics/analytics';
import { useWindowWidth } from '@/ui/app-context/app-context';
import Button from '@/ui/button/button';
import Icon from '@/ui/icon/icon';
import Box from '@/ui/primitives/box';
import Spacer from '@/ui/primitives/spacer';
import Text from '@/ui/primitives/text';
import TextInput from '@/ui/text-input/text-input';

export interface EditableAccountFieldProps {
  /** Translated; shown in upper case above the value and in the input's placeholder. */
  label: string;
  value?: string | null;
  /** The field's events are "btn_" + this + "_edit", "_cancel" and "_save". */
  analyticsId: string;
  /** Called with the typed text; the editor closes once it settles, whatever the outcome. */
  onSave: (text: string) => Promise<unknown> | unknown;
  /** A message when the text is not valid, otherwise false or nothing. */
  validator: (text: string) => string | false | null | undefined;
  /** Run by the pencil instead of opening the editor. */
  overrideEdit?: () => void;
  testID?: string;
}

/** Room the value leaves for the pencil and the margins (px). */
const VALUE_INSET = 100;

/**
 * One contact field: its value with a pencil that opens an editor below it. The typed text starts
 * empty and stays, with its message, when the editor closes and opens again.
 */
export default function EditableAccountField({ label, value, analyticsId, onSave, validator, overrideEdit, testID = 'account-field' }: EditableAccountFieldProps) {
  const windowWidth = useWindowWidth();
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const [message, setMessage] = useState<string | false | null | undefined>(false);

  const toggle = analytics.trackFunction(`btn_${analyticsId}_${open ? 'cancel' : 'edit'}`, () => {
    if (overrideEdit) overrideEdit();
    else setOpen((wasOpen) => !wasOpen);
  });

  const change = (next: string) => {
    setMessage(validator(next));
    setText(next);
  };

  const save = () => {
    const settled = Promise.resolve()
      .then(() => onSave(text))
      .catch(() => undefined);
    analytics.track(`btn_${analyticsId}_save`);
    void settled.then(() => setOpen(false));
  };

  const blocked = (typeof message === 'string' && message !== '') || text === '';

  return (
    <Box testID={testID}>
      <Text variant="labelUpper" testID={`${testID}-label`}>
        {label.toUpperCase()}
      </Text>
      <Box flexDirection="row" alignItems="center" marginTop="xs">
        <Box maxWidth={Math.max(0, windowWidth - VALUE_INSET)}>
          <Text variant="subtitle" testID={`${testID}-value`}>
            {value ?? ''}
          </Text>
        </Box>
        <Spacer space="m" />
        <Box width={18} height={18} alignItems="center" justifyContent="center">
          <Icon
            icon={open ? 'close' : 'pencil'}
            height={open ? 15 : 18}
            onPress={toggle}
            accessibilityRole="button"
            accessibilityLabel={label}
            testID={`${testID}-${open ? 'close' : 'edit'}`}
          />
        </Box>
      </Box>
      {open ? (
        <Box marginTop="s" testID={`${testID}-editor`}>
          <TextInput
            value={text}
            onChangeText={change}
            autoCapitalize="none"
            placeholder={`${t`New`} ${label}`}
            error={typeof message === 'string' && message !== '' ? message : undefined}
            testID={`${testID}-input`}
          />
          <Spacer space="s" />
          <Button title={t`Save`} variant="primary" disabled={blocked} onPress={save} testID={`${testID}-save`} />
        </Box>
      ) : null}
    </Box>
  );
}
