/*
 * Checks both sides of the sign-in gate around the account screen without starting a provider
 * server. Whether tokens are in the secure store decides which side is drawn, so beforeEach
 * empties the store and the signed-in test fills it before rendering.
 */
import type { QueryClient } from '@tanstack/react-query';
import { screen } from '@testing-library/react-native';

import { auth } from '@/core/auth/auth';
import { authStorage } from '@/core/auth/auth-storage';
import { queryClient as sharedClient } from '@/core/query/query-client';
import { control as storeControl } from '@/platform/secure-store';
import { SIGN_IN_MESSAGE } from '@/screens/support/sign-in-prompt';

import { createTestQueryClient, queryWrapper } from '@test/query-wrapper';
import { renderThemed } from '@test/render-themed';
import AccountScreen from './account-screen';

// Jest lifts this call above the imports, so the screen gets the replaced useNavigation although
// it is imported earlier in the text.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => false, goBack: jest.fn(), navigate: jest.fn() }),
}));

let client: QueryClient;
let Providers: ReturnType<typeof queryWrapper>;

beforeEach(() => {
  client = createTestQueryClient();
  Providers = queryWrapper(client);
  storeControl.reset();
  // The app's shared client outlives a single test, so it is emptied along with the one made here.
  sharedClient.clear();
});

afterEach(() => {
  client.clear();
  sharedClient.clear();
  jest.restoreAllMocks();
});

describe('AccountScreen', () => {
  it('asks a signed-out user to sign in with the general line', () => {
    // The login never settles, so the prompt can be checked without a result changing it.
    jest.spyOn(auth, 'login').mockReturnValue(new Promise(() => undefined));
    renderThemed(<AccountScreen />, { wrapper: Providers });
    expect(screen.getByTestId('sign-in-prompt-line')).toHaveTextContent(SIGN_IN_MESSAGE);
    expect(screen.queryByTestId('account-screen')).toBeNull();
  });

  it('shows the signed-in account once tokens are stored', async () => {
    await authStorage.setAuthData({ accessToken: 'a' });
    renderThemed(<AccountScreen />, { wrapper: Providers });
    // findByTestId waits, because the stored token is read and the account content drawn after the
    // first render.
    expect(await screen.findByTestId('account-sign-out')).toBeTruthy();
    expect(screen.queryByTestId('sign-in-prompt')).toBeNull();
  });
});
