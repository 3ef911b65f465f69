/*
 * Draws text in white, or red on error; a color passed by the caller wins.
 */
import Text, { type TextProps } from '@/ui/primitives/text';

export type TQFormLabelProps = TextProps & {
  /** Red instead of white. */
  error?: boolean;
};

export default function TQFormLabel({ error = false, ...props }: TQFormLabelProps) {
  return <Text color={error ? 'red' : 'white'} {...props} />;
}
