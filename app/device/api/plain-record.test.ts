/*
 * Checks the plain-record form on real device schemas: defaults for unset scalars, undefined for
 * unset messages, the `List` and `Map` key suffixes, and the flattening of oneofs. The messages
 * are built with `create`, which fills in what the initialiser leaves out, and converted with the
 * same schema they were built from.
 */
import { create } from '@bufbuild/protobuf';

import {
  DishGetStatusResponseSchema,
  GetPingResponseSchema,
  RequestSchema,
  SpeedtestStatusSchema,
  WifiConfigSchema,
  WifiGetClientsResponseSchema,
} from './device_pb';
import { toPlainRecord } from './plain-record';

describe('toPlainRecord', () => {
  it('fills unset scalars with defaults and leaves unset messages out', () => {
    const plain = toPlainRecord(DishGetStatusResponseSchema, create(DishGetStatusResponseSchema, { deviceInfo: { id: 'x' } }));
    expect(plain.deviceInfo).toEqual({
      id: 'x',
      hardwareVersion: '',
      softwareVersion: '',
      manufacturedVersion: '',
      countryCode: '',
      utcOffsetS: 0,
      softwarePartitionsEqual: false,
    });
    expect(plain.outage).toBeUndefined();
    expect(plain.popPingDropRate).toBe(0);
    expect(plain.obstructionStats).toBeUndefined();
  });

  it('names repeated fields with "List" and maps with "Map", keeping the map order', () => {
    // `zeta` goes in before `alpha`, so a conversion that sorted its keys would fail here.
    const config = create(WifiConfigSchema, {
      meshConfigs: { zeta: { displayName: 'Z' }, alpha: { displayName: 'A' } },
    });
    const plain = toPlainRecord(WifiConfigSchema, config);
    expect(plain.meshConfigsMap.map(([key, value]) => [key, value.displayName])).toEqual([
      ['zeta', 'Z'],
      ['alpha', 'A'],
    ]);
    // An unset map still gives an empty pair list, so callers can iterate without a check.
    expect(plain.meshConfigsUpdatesMap).toEqual([]);
    expect(Object.keys(plain)).not.toContain('meshConfigs');

    const clients = toPlainRecord(WifiGetClientsResponseSchema, create(WifiGetClientsResponseSchema, { clients: [{ name: 'a' }] }));
    expect(clients.clientsList[0].name).toBe('a');
    expect(clients.clientIndex).toBeUndefined();
  });

  it('turns 64-bit integers into numbers and flattens oneof members', () => {
    const status = toPlainRecord(SpeedtestStatusSchema, create(SpeedtestStatusSchema, { id: 12n, down: { throughputsMbps: [1, 2] } }));
    // `toEqual` treats an undefined property like a missing one, so `up: undefined` shows that
    // there is no value, not that the key exists. The `err: 0` is a default filled in inside the
    // nested message.
    expect(status).toEqual({ id: 12, running: false, down: { throughputsMbpsList: [1, 2], err: 0 }, up: undefined });

    // The message holds the oneof as one `{ case, value }` object; the record has a field per
    // member, with a value for the selected one.
    const request = toPlainRecord(RequestSchema, create(RequestSchema, { targetId: 'ut1', request: { case: 'dishStow', value: { unstow: true } } }));
    expect(request.targetId).toBe('ut1');
    expect(request.dishStow).toEqual({ unstow: true });
    expect(request.reboot).toBeUndefined();
  });

  it('keeps map values that are messages as nested records', () => {
    const pings = toPlainRecord(
      GetPingResponseSchema,
      create(GetPingResponseSchema, { results: { a: { target: { service: 'S' }, latencyms: 3 } } }),
    );
    expect(pings.resultsMap).toEqual([['a', { target: { service: 'S' }, latencyms: 3 }]]);
  });
});
