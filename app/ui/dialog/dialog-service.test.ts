/*
 * Checks the promise side of dialogs without rendering anything, then the pure helpers that turn
 * options into buttons, answers and event names. The service emits 'alert-request' and waits for
 * an 'alert-complete' with the same id; here the tests take the provider's part, recording
 * requests and emitting answers by hand. Each test builds its own channel and service, so ids
 * begin at 0 again and no listener carries over.
 */
import { EventChannel } from '@/core/event-channel/event-channel';

import { dialogAnswer, dialogButtonEvent, dialogButtons } from './dialog-buttons';
import { type DialogEvents, type DialogRequest, DialogService } from './dialog-service';

function setup() {
  const channel = new EventChannel<DialogEvents>(['alert-request']);
  const service = new DialogService(channel);
  const requests: DialogRequest[] = [];
  channel.on('alert-request', (request) => requests.push(request));
  const answer = (id: number, value: DialogEvents['alert-complete']['value']) =>
    channel.emit('alert-complete', { id, value });
  return { channel, service, requests, answer };
}

describe('DialogService', () => {
  // Defaults fill in only for an absent text: `??` keeps an emptied `ok`, so { ok: '' } goes out
  // unchanged and it is left to the button helper to cope with it.
  it.each([
    ['alert', {}, { ok: 'OK' }],
    ['alert', { cancel: 'No' }, { ok: 'OK', cancel: 'No' }],
    ['alert', { ok: '' }, { ok: '' }],
    ['confirm', {}, { ok: 'OK', cancel: 'Cancel' }],
    ['confirm', { ok: 'Stow', analyticsId: 'stow' }, { ok: 'Stow', cancel: 'Cancel', analyticsId: 'stow' }],
    ['prompt', {}, { ok: 'OK', cancel: 'Cancel', prompt: true }],
  ] as const)('%s with %j asks with %j', (operation, options, expected) => {
    const { service, requests } = setup();
    // Nobody answers, so this promise stays pending. The request is already recorded on the next
    // line because a Promise runs its executor synchronously.
    void service[operation]('Title', 'Message', options);
    expect(requests).toEqual([{ id: 0, title: 'Title', message: 'Message', options: expected }]);
  });

  it('numbers requests from 0 and resolves each caller with the answer for its own id only', async () => {
    const { service, requests, answer, channel } = setup();
    const first = service.confirm('one');
    const second = service.prompt('two');
    expect(requests.map((r) => r.id)).toEqual([0, 1]);

    // Answered in reverse order: the listener of request 0 sees id 1 first and must ignore it
    // without unsubscribing, or `first` would never resolve.
    answer(1, 'typed');
    answer(0, false);
    await expect(second).resolves.toBe('typed');
    await expect(first).resolves.toBe(false);
    // Each waiting caller stops listening once answered.
    expect(channel.listenerCount('alert-complete')).toBe(0);
  });

  it('a request made before the provider listens reaches it once it does', async () => {
    const channel = new EventChannel<DialogEvents>(['alert-request']);
    const service = new DialogService(channel);
    const pending = service.alert('early');
    const seen: DialogRequest[] = [];
    channel.on('alert-request', (request) => {
      seen.push(request);
      // Answers from inside the request listener, which works because the service subscribes to
      // 'alert-complete' before it emits the request.
      channel.emit('alert-complete', { id: request.id, value: true });
    });
    expect(seen.map((r) => r.title)).toEqual(['early']);
    await expect(pending).resolves.toBe(true);
  });
});

describe('dialog buttons', () => {
  it.each([
    [{ ok: 'OK', cancel: 'Cancel' }, [['cancel', 'Cancel'], ['default', 'OK']]],
    [{ ok: 'OK' }, [['default', 'OK']]],
    [{ cancel: 'Close' }, [['cancel', 'Close']]],
    [{ ok: '', cancel: '' }, [['default', 'OK']]],
    [{}, [['default', 'OK']]],
  ])('%j shows %j', (options, expected) => {
    // Compares kind and title in display order, cancel first. With both texts empty or absent a
    // default OK appears, so the dialog can still be closed.
    expect(dialogButtons(options).map((b) => [b.kind, b.title])).toEqual(expected);
  });

  it.each([
    ['default', {}, 'x', true],
    ['cancel', {}, 'x', false],
    ['default', { prompt: true }, '', ''],
    ['default', { prompt: true }, 'abc', 'abc'],
    ['cancel', { prompt: true }, 'abc', null],
  ] as const)('%s in %j with text %j answers %j', (kind, options, text, expected) => {
    // In a prompt an empty text is still an answer: OK gives '' and cancel gives null, which
    // callers must not treat alike.
    expect(dialogAnswer(kind, options, text)).toBe(expected);
  });

  it.each([
    ['cancel', { analyticsId: 'sign_out_confirmation' }, 'btn_alert_sign_out_confirmation_cancel'],
    ['default', { analyticsId: 'sign_out_confirmation' }, 'btn_alert_sign_out_confirmation_default'],
    ['default', {}, undefined],
    ['cancel', { analyticsId: '' }, undefined],
  ] as const)('%s button with %j sends %s', (kind, options, expected) => {
    expect(dialogButtonEvent(kind, options)).toBe(expected);
  });
});
