import type { ComponentType } from 'react';

import { useIsAuthenticated } from '@/core/auth/auth-hooks';
import { useDevMode } from '@/dev-mode/dev-mode-provider';

import SignInPrompt, { type SignInPromptProps } from './sign-in-prompt';

/**
 * The screen while a sign-in record is stored (or developer mode plays a signed-in user), else the
 * sign-in prompt in its place on the same route. The navigator's properties go to the screen only.
 */
export function withAuthRequired<P extends object>(Screen: ComponentType<P>, promptProps: SignInPromptProps = {}) {
  function AuthRequired(props: P) {
    // The developer mode that plays a signed-in customer counts at once: drawn again when it changes.
    useDevMode();
    const signedIn = useIsAuthenticated();
    return signedIn ? <Screen {...props} /> : <SignInPrompt {...promptProps} />;
  }
  AuthRequired.displayName = `withAuthRequired(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return AuthRequired;
}
