import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { auth, type LoginFailure } from '@/core/auth/auth';
import { authStorage } from '@/core/auth/auth-storage';
import { queryClient as sharedClient } from '@/core/query/query-client';
import { control as storeControl } from '@/platform/secure-store';

import { createTestQueryClient, queryWrapper } from '@test/query-wrapper';
import { renderThemed } from '@test/render-themed';
import AccountScreen from './account-screen';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => false, goBack: jest.fn() }),
}));

let client: QueryClient;
let Providers: ReturnType<typeof queryWrapper>;

beforeEach(() => {
  client = createTestQueryClient();
  Providers = queryWrapper(client);
  storeControl.reset();
  sharedClient.clear();
});

afterEach(() => {
  client.clear();
  sharedClient.clear();
  jest.restoreAllMocks();
});

describe('AccountScreen', () => {
  it.each([
    ['a failure in words', { title: 'Sign in failed', description: 'Please try again in a few minutes.' }, 'Sign in failed. Please try again in a few minutes.'],
    ['nothing for a cancel', { title: '', description: '', cancelled: true }, null],
  ])('shows %s when sign-in fails, and lets the user try again', async (_name, failure: LoginFailure, shown) => {
    const login = jest.spyOn(auth, 'login').mockRejectedValue(failure);
    renderThemed(<AccountScreen />, { wrapper: Providers });
    await act(async () => fireEvent.press(await screen.findByTestId('account-sign-in')));
    expect(login).toHaveBeenCalledTimes(1);
    if (shown) expect(screen.getByTestId('account-sign-in-error')).toHaveTextContent(shown);
    else expect(screen.queryByTestId('account-sign-in-error')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('account-sign-in')));
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('shows the signed-in account once tokens are stored', async () => {
    await authStorage.setAuthData({ accessToken: 'a' });
    renderThemed(<AccountScreen />, { wrapper: Providers });
    expect(await screen.findByTestId('account-sign-out')).toBeTruthy();
    expect(screen.queryByTestId('account-sign-in')).toBeNull();
  });
});
