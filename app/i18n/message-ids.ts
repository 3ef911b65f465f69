import { MESSAGE_GROUPS } from './message-groups';

/** Every message id, in the order of the groups. */
export const MESSAGE_IDS: readonly string[] = MESSAGE_GROUPS.flatMap((group) => group.ids);

export const MESSAGE_ID_SET: ReadonlySet<string> = new Set(MESSAGE_IDS);

/** The plural entries: message id (the singular) -> its English plural text. */
export const PLURAL_MESSAGE_IDS: Readonly<Record<string, string>> = {
  '${ days } day': '${ days } days',
  '${ deviceCount } Device': '${ deviceCount } Devices',
  '${ hours } hour': '${ hours } hours',
  '${ minutes } minute': '${ minutes } minutes',
  '${ seconds } second': '${ seconds } seconds',
};

export { literalPieces, PLACEHOLDER, PLACEHOLDER_LIKE, placeholderNames } from './placeholders';
