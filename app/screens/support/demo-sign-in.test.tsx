import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import AppConfig from '@/core/config/app-config';
import { auth } from '@/core/auth/auth';
import { queryClient } from '@/core/query/query-client';
import DevModeProvider, { DevMode, useDevMode } from '@/dev-mode/dev-mode-provider';
import * as devModeSwitch from '@/dev-mode/dev-mode-switch';
import { restoreServiceMethods } from '@/dev-mode/service-patching';
import { dialogService } from '@/ui/dialog/dialog-service';

import { clearAppState } from '@test/app-state';
import { queryWrapper } from '@test/query-wrapper';
import { renderThemed } from '@test/render-themed';
import AccountScreen from '@/screens/account/account-screen';

import { withAuthRequired } from './with-auth-required';

// A build that starts in a demo mode: the sign-in gate signs in to the demo account, and signing out
// of it leaves the signed-in screens. Demo services only: nothing here has a wire.

const mockNavigation = { canGoBack: jest.fn(() => false), goBack: jest.fn(), navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

jest.setTimeout(20000);

const Gated = withAuthRequired(() => <Text testID="gated-screen">signed in</Text>);

/** Hands the provider's record setter to the case, as the demo's own writes use it. */
let setRecord: ReturnType<typeof useDevMode>[3] = () => undefined;
function RecordSetter() {
  setRecord = useDevMode()[3];
  return null;
}

function renderInDemo(startMode: (typeof DevMode)[keyof typeof DevMode], children: React.ReactNode) {
  const telemetry = { mock: jest.fn(), unmock: jest.fn() };
  renderThemed(
    <DevModeProvider devModeSwitch={new devModeSwitch.DevModeSwitch({ startMode, telemetry })}>{children}</DevModeProvider>,
    { wrapper: queryWrapper(queryClient) },
  );
}

beforeEach(async () => {
  await clearAppState();
  for (const mock of Object.values(mockNavigation)) mock.mockClear();
  jest.spyOn(devModeSwitch, 'startsInDemoMode').mockReturnValue(true);
});
afterEach(() => {
  jest.restoreAllMocks();
  restoreServiceMethods();
  queryClient.clear();
});

describe('a demo build at the sign-in gate', () => {
  it('signs in to the demo account by itself, without the browser sign-in', async () => {
    const login = jest.spyOn(auth, 'login');
    renderInDemo(DevMode.connected, <Gated />);
    expect(await screen.findByTestId('sign-in-prompt')).toBeTruthy();
    expect(await screen.findByTestId('gated-screen', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId('sign-in-prompt')).not.toBeOnTheScreen();
    expect(AppConfig.DEV_MODE).toBe(DevMode.authenticated);
    expect(login).not.toHaveBeenCalled();
  });

  it('leaves the demo account, and the signed-in mode, on sign-out', async () => {
    jest.spyOn(dialogService, 'confirm').mockResolvedValue(true);
    renderInDemo(DevMode.authenticated, <AccountScreen />);
    expect(await screen.findByText('Robin Example', {}, { timeout: 5000 })).toBeTruthy();
    // The demo's statements are listed without a token: they open the packaged document.
    expect(await screen.findByTestId('statement-demo-invoice-3')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('account-sign-out')));
    // Opened from a link, the account has nothing to go back to: home.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('home');
    await waitFor(() => expect(AppConfig.DEV_MODE).toBe(DevMode.connected));
    expect(await screen.findByTestId('sign-in-prompt')).toBeTruthy();
  });

  it('keeps the demo files and the way out after a demo edit has made the record custom', async () => {
    jest.spyOn(dialogService, 'confirm').mockResolvedValue(true);
    renderInDemo(
      DevMode.authenticated,
      <>
        <RecordSetter />
        <AccountScreen />
      </>,
    );
    expect(await screen.findByTestId('statement-demo-invoice-2', {}, { timeout: 5000 })).toBeTruthy();
    // A demo write: the record is replaced and the mode turns custom, still signed in.
    const record = JSON.parse(JSON.stringify(require('@/dev-mode/mock/mock-data').MOCK_DATA[DevMode.authenticated]));
    act(() => setRecord(record));
    expect(AppConfig.DEV_MODE).toBe(DevMode.authenticated);
    expect(await screen.findByTestId('statement-demo-invoice-2')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('account-sign-out')));
    await waitFor(() => expect(AppConfig.DEV_MODE).toBe(DevMode.connected));
    expect(await screen.findByTestId('sign-in-prompt')).toBeTruthy();
  });
});
