/*
 * Runs the mounted provider together with the shared `dialogService`, so requests and answers
 * travel over the real channel. A request lands on the provider's stack, the top entry is drawn,
 * and a press removes it at once but emits its answer from a 0 ms timer. Fake timers hold that
 * answer back until `nextTurn`, which lets the tests tell a closed dialog from a caller that has
 * gone on. Analytics calls are caught in one array that is emptied before each test.
 */
import { ThemeProvider } from '@shopify/restyle';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { analytics } from '@/core/analytics/analytics';
import { theme } from '@/ui/theme/theme';

import { dialogService } from './dialog-service';
import TQAlertProvider from './tq-alert-provider';

const tracked: string[] = [];
// Every route of the facade to the services goes through `track`.
jest.spyOn(analytics, 'track').mockImplementation((event) => {
  tracked.push(String(event));
});

function mount() {
  return render(
    <ThemeProvider theme={theme}>
      <TQAlertProvider>{null}</TQAlertProvider>
    </ThemeProvider>,
  );
}

/** Watches a pending answer without waiting for it. */
function watch<T>(pending: Promise<T>) {
  // The same object is handed out now and filled in later, so a test can see that a promise is
  // still pending; awaiting such a promise would hang the test.
  const state: { settled: boolean; value?: T } = { settled: false };
  void pending.then((value) => {
    state.settled = true;
    state.value = value;
  });
  return state;
}

/**
 * Fires the provider's 0 ms timer, which emits 'alert-complete' and resolves the service's
 * promise. The async `act` then also lets the promise callbacks run, so a watched answer is filled
 * in when this returns.
 */
async function nextTurn() {
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
}

function shownDialog() {
  return within(screen.getByTestId('dialog'));
}

function buttonTitles() {
  // Titles in render order, which is left to right in the button row. The list is empty when no
  // dialog shows, and the lookup throws if a button holds more than one text.
  return screen.queryAllByTestId(/^dialog-button-/).map((button) => within(button).getByText(/.*/).props.children);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place because the `track` spy pushes into this very array.
  tracked.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('TQAlertProvider', () => {
  it('confirm shows Cancel left of OK; the answer arrives one turn after the dialog closed', async () => {
    mount();
    let pending!: Promise<boolean>;
    act(() => {
      // `act` runs its callback synchronously, so `pending` is set before it is read; the `!` in
      // its declaration tells the compiler so.
      pending = dialogService.confirm('Stow', 'Stow the dish?');
    });
    const answer = watch(pending);
    expect(shownDialog().getByText('Stow')).toBeTruthy();
    expect(shownDialog().getByText('Stow the dish?')).toBeTruthy();
    expect(buttonTitles()).toEqual(['Cancel', 'OK']);

    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    // Flushes promise callbacks but does not advance the timers. An answer emitted directly in the
    // press handler would already have settled here.
    await act(async () => {});
    expect(answer.settled).toBe(false);
    await nextTurn();
    expect(answer).toEqual({ settled: true, value: true });
  });

  it.each([
    ['confirm', {}, 'Cancel', false],
    ['alert', {}, 'OK', true],
    ['alert', { cancel: 'Not now' }, 'Not now', false],
    ['prompt', {}, 'Cancel', null],
    ['prompt', {}, 'OK', ''],
  ] as const)('%s with %j answers %j to %s', async (operation, options, pressed, expected) => {
    mount();
    let pending!: Promise<unknown>;
    act(() => {
      pending = dialogService[operation]('Title', undefined, options);
    });
    const answer = watch(pending);
    fireEvent.press(screen.getByText(pressed));
    await nextTurn();
    // `toBe` keeps false, null and '' apart: cancel means false in a confirm but null in a prompt,
    // and an untouched prompt confirmed with OK gives ''.
    expect(answer.value).toBe(expected);
  });

  it('a prompt answers the typed text on the return key', async () => {
    mount();
    let pending!: Promise<string | null>;
    act(() => {
      pending = dialogService.prompt('Go to screen', 'Enter a screen name');
    });
    const answer = watch(pending);
    fireEvent.changeText(screen.getByTestId('dialog-input'), 'settings');
    // The submit event carries no text; the answer comes from the state that the change event
    // before it has set.
    fireEvent(screen.getByTestId('dialog-input'), 'submitEditing');
    await nextTurn();
    expect(answer.value).toBe('settings');
  });

  it('a new prompt starts with an empty field', async () => {
    mount();
    act(() => {
      void dialogService.prompt('first');
    });
    fireEvent.changeText(screen.getByTestId('dialog-input'), 'typed');
    act(() => {
      void dialogService.prompt('second');
    });
    // The second request has its own id, hence a new view and no saved draft, so the text of the
    // first must not show up here.
    expect(screen.getByTestId('dialog-input').props.value).toBe('');
    fireEvent.press(screen.getByText('Cancel'));
    await nextTurn();
    // The first prompt was unmounted while covered. Its text comes back from the provider's draft
    // map, which drops an entry only when that request is answered.
    expect(screen.getByTestId('dialog-input').props.value).toBe('typed');
    fireEvent.press(screen.getByText('Cancel'));
    await nextTurn();
  });

  it('nested dialogs are answered newest first, the older one showing again', async () => {
    mount();
    let outer!: Promise<boolean>;
    let inner!: Promise<boolean>;
    act(() => {
      outer = dialogService.alert('Outer');
    });
    act(() => {
      inner = dialogService.confirm('Inner');
    });
    const outerAnswer = watch(outer);
    const innerAnswer = watch(inner);
    expect(shownDialog().getByText('Inner')).toBeTruthy();
    // A covered dialog is not rendered at all, so looking up a button by its text can only find
    // one in the top dialog.
    expect(screen.queryByText('Outer')).toBeNull();

    fireEvent.press(screen.getByText('Cancel'));
    // The older dialog is back before any timer runs, because the stack changes during the press
    // and only the answer waits.
    expect(shownDialog().getByText('Outer')).toBeTruthy();
    await nextTurn();
    expect(innerAnswer.value).toBe(false);
    expect(outerAnswer.settled).toBe(false);

    fireEvent.press(screen.getByText('OK'));
    await nextTurn();
    expect(outerAnswer.value).toBe(true);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('two requests in one turn are both shown, the second first', async () => {
    mount();
    act(() => {
      void dialogService.alert('First');
      // Both requests arrive before a re-render. The provider appends with an updater function, so
      // the second one builds on [First] instead of replacing it.
      void dialogService.alert('Second');
    });
    expect(shownDialog().getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(shownDialog().getByText('First')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await nextTurn();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('a request made before the provider mounts shows when it mounts', async () => {
    // No provider listens yet, so the channel holds the request. Mounting subscribes in an effect,
    // and the stored request is then delivered and drawn before `mount` returns.
    const answer = watch(dialogService.alert('Early'));
    mount();
    expect(shownDialog().getByText('Early')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await nextTurn();
    expect(answer.value).toBe(true);
  });

  it('an alert whose OK is emptied still gets a button that closes it', async () => {
    mount();
    let pending!: Promise<boolean>;
    act(() => {
      // The service passes the empty text on, and the button helper falls back to a default OK,
      // whose answer is true as usual.
      pending = dialogService.alert('Nothing to press', undefined, { ok: '' });
    });
    const answer = watch(pending);
    expect(buttonTitles()).toEqual(['OK']);
    fireEvent.press(screen.getByText('OK'));
    await nextTurn();
    expect(answer.value).toBe(true);
  });

  it('answers once, even when the button is tapped twice before the dialog leaves', async () => {
    mount();
    let first!: Promise<boolean>;
    act(() => {
      void dialogService.alert('Older');
      first = dialogService.confirm('Newer');
    });
    const answer = watch(first);
    // Looked up once, before the first press: a new lookup afterwards would find the older
    // dialog's OK, which has the same test id.
    const ok = screen.getByTestId('dialog-button-default');
    fireEvent.press(ok);
    fireEvent.press(ok);
    await nextTurn();
    expect(answer.value).toBe(true);
    // The older dialog was not answered by the second tap.
    expect(shownDialog().getByText('Older')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await nextTurn();
  });

  it('an alert with an empty title keeps the title line above the message', () => {
    mount();
    act(() => {
      void dialogService.alert('', 'Only a message');
    });
    // Tree order puts the title first, then the message, then the button texts, which the slice
    // leaves out. The title is drawn even when empty, while an empty message would be skipped.
    const texts = shownDialog().getAllByText(/.*/).map((node) => node.props.children);
    expect(texts.slice(0, 2)).toEqual(['', 'Only a message']);
    fireEvent.press(screen.getByText('OK'));
  });

  it.each([
    ['Cancel', ['btn_alert_sign_out_confirmation_cancel']],
    ['OK', ['btn_alert_sign_out_confirmation_default']],
  ])('with an analytics id, %s sends its event after the press', async (pressed, expected) => {
    mount();
    act(() => {
      void dialogService.confirm('Sign out', undefined, { analyticsId: 'sign_out_confirmation' });
    });
    fireEvent.press(screen.getByText(pressed));
    // Checked before the timer runs: the event goes out with the press itself, not with the
    // delayed answer.
    expect(tracked).toEqual(expected);
    await nextTurn();
  });

  it('without an analytics id the buttons send nothing', async () => {
    mount();
    act(() => {
      void dialogService.confirm('Sign out');
    });
    fireEvent.press(screen.getByText('OK'));
    await nextTurn();
    expect(tracked).toEqual([]);
  });

  it('the return key in a prompt sends the confirming button\'s event', async () => {
    mount();
    act(() => {
      void dialogService.prompt('Rename', undefined, { analyticsId: 'rename' });
    });
    // No button is pressed here, so the event has to come from the view's own submit handler:
    // 'btn_alert_' + 'rename' + '_default'.
    fireEvent(screen.getByTestId('dialog-input'), 'submitEditing');
    await nextTurn();
    expect(tracked).toEqual(['btn_alert_rename_default']);
  });
});
