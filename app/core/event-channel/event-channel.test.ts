/*
 * Exercises EventChannel: delivery to several listeners, unsubscribing during delivery, and the
 * holding of named events until someone subscribes. Each test makes its own channel, so no
 * listener or held event carries over to the next.
 */
import { EventChannel } from './event-channel';

interface Events {
  request: number;
  complete: { id: number };
}

describe('EventChannel', () => {
  it('delivers to every listener and stops after unsubscribing', () => {
    const channel = new EventChannel<Events>();
    const a: number[] = [];
    const b: number[] = [];
    const offA = channel.on('request', (n) => a.push(n));
    channel.on('request', (n) => b.push(n));
    channel.emit('request', 1);
    offA();
    channel.emit('request', 2);
    expect(a).toEqual([1]);
    expect(b).toEqual([1, 2]);
  });

  it('a listener that unsubscribes itself does not make the next one miss the event', () => {
    const channel = new EventChannel<Events>();
    const seen: string[] = [];
    // The callback can use off because emit runs after on has returned. With a held event it would
    // run inside on, before off is assigned.
    const off = channel.on('complete', () => {
      seen.push('first');
      off();
    });
    channel.on('complete', () => seen.push('second'));
    channel.emit('complete', { id: 0 });
    channel.emit('complete', { id: 1 });
    expect(seen).toEqual(['first', 'second', 'second']);
  });

  it('holds requests made before anyone listens and hands them over in order on subscribe', () => {
    const channel = new EventChannel<Events>(['request']);
    channel.emit('request', 1);
    channel.emit('request', 2);
    channel.emit('complete', { id: 9 });
    const seen: number[] = [];
    const completes: number[] = [];
    // Subscribing delivers 1 and 2 before on returns, so the 3 emitted later lands behind them.
    channel.on('request', (n) => seen.push(n));
    channel.on('complete', ({ id }) => completes.push(id));
    channel.emit('request', 3);
    expect(seen).toEqual([1, 2, 3]);
    // Only the named events wait; the rest are dropped when nobody listens.
    expect(completes).toEqual([]);
  });

  it('hands held events to the first subscriber only', () => {
    const channel = new EventChannel<Events>(['request']);
    channel.emit('request', 1);
    const first: number[] = [];
    const second: number[] = [];
    channel.on('request', (n) => first.push(n));
    // The first on removed the waiting list before delivering it, so nothing is left for this one.
    channel.on('request', (n) => second.push(n));
    expect(first).toEqual([1]);
    expect(second).toEqual([]);
  });
});
