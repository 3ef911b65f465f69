/*
 * Compares the enums of device-enums with those of the generated messages, by name and by value,
 * so a difference in either fails.
 */
import * as enums from './device-enums';
import * as messages from './device_pb';

// The enum descriptors of the generated messages name every enum the codec knows.
const enumNames = Object.entries(messages)
  .filter(([name, value]) => name.endsWith('Schema') && (value as { kind?: string }).kind === 'enum')
  .map(([name]) => name.slice(0, -'Schema'.length));

test('every enum of the device messages has the same names and values without the codec', () => {
  // Two empty lists would match, so this floor fails the test if the filter stops finding enums.
  expect(enumNames.length).toBeGreaterThan(5);
  expect(Object.keys(enums).sort()).toEqual([...enumNames].sort());
  for (const name of enumNames) {
    expect([name, (enums as Record<string, unknown>)[name]]).toStrictEqual([name, (messages as Record<string, unknown>)[name]]);
  }
});
