import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Modal } from 'react-native';
import { t } from 'ttag';

import { auth, type LoginFailure } from '@/core/auth/auth';
import { AUTHENTICATED_POLL_MS } from '@/core/auth/auth-hooks';
import { goBackOrHome } from '@/core/navigation/leave-screen';
import { DevMode, useDevMode } from '@/dev-mode/dev-mode-provider';
import * as devModeSwitch from '@/dev-mode/dev-mode-switch';
import Button from '@/ui/button/button';
import LoadingView from '@/ui/frame/loading-view';
import Logo from '@/ui/frame/logo';
import ScreenFrame from '@/ui/frame/screen-frame';
import Box from '@/ui/primitives/box';
import SafeAreaFooter from '@/ui/primitives/safe-area-footer';
import Text from '@/ui/primitives/text';

/** The prompt's line when the gated screen gives none of its own. Translated once, when first loaded. */
export const SIGN_IN_MESSAGE = t`Please sign in to your Halcyra account to use this feature.`;

/** The prompt's line after the app signed the user out because the session could not be kept. */
const sessionEndedLine = () => t`Your session has ended. Please sign in again.`;

/** The browser sign-in starts by itself this long (ms) after the prompt is shown. */
export const SIGN_IN_START_DELAY_MS = 500;

/**
 * After a sign-in that went through, the gate swaps the prompt away at its next read of the stored
 * record. Should the record not read as stored after this many reads, the prompt gives up waiting.
 */
export const SIGNED_IN_READS = 3;

/** How long (ms) after a sign-in that went through the prompt waits for the gate to swap it away. */
export const SIGNED_IN_WAIT_MS = SIGNED_IN_READS * AUTHENTICATED_POLL_MS + AUTHENTICATED_POLL_MS / 2;

export interface SignInPromptProps {
  /** Absent: `SIGN_IN_MESSAGE`; null or empty: no line. */
  subtitle?: string | null;
}

type Failure = Pick<LoginFailure, 'title' | 'description'>;

function failureLine(failure: Failure): string {
  return failure.title ? `${failure.title}. ${failure.description}` : failure.description;
}

/** Only the two texts are kept of whatever `login` rejects with. */
function toFailure(error: unknown): Failure {
  const record = (error ?? {}) as Partial<LoginFailure>;
  const title = typeof record.title === 'string' ? record.title : '';
  const description = typeof record.description === 'string' ? record.description : '';
  return description || title ? { title, description } : notSignedIn();
}

const notSignedIn = (): Failure => ({ title: t`Sign in failed`, description: t`Please try again in a few minutes.` });

/**
 * A full-screen layer over the whole app asking for a sign-in; it opens the browser sign-in by
 * itself shortly after it is shown (a demo build signs in to its demo account instead). It never
 * navigates on success: the gate around it swaps it for the screen once the signed-in state reads
 * as true.
 */
export default function SignInPrompt({ subtitle = SIGN_IN_MESSAGE }: SignInPromptProps) {
  const navigation = useNavigation();
  const [, setDevMode] = useDevMode();
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<Failure | null>(null);
  // Read once, when the prompt comes up: a signed-out user learns why they have to sign in again.
  const [ended] = useState(() => auth.sessionEnded());
  const mounted = useRef(true);
  const running = useRef(false);
  const startTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const giveUpTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const finish = (result: Failure) => {
    running.current = false;
    setBusy(false);
    setFailure(result);
  };

  const run = () => {
    clearTimeout(startTimer.current);
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setFailure(null);
    // A build that starts in a demo mode has no provider to sign in with: the developer mode that
    // plays the signed-in customer stands in for the browser sign-in.
    const login = devModeSwitch.startsInDemoMode()
      ? async () => {
          setDevMode(DevMode.authenticated);
        }
      : () => auth.login();
    login().then(
      () => {
        if (!mounted.current) return;
        giveUpTimer.current = setTimeout(() => {
          if (mounted.current) finish(notSignedIn());
        }, SIGNED_IN_WAIT_MS);
      },
      (error: unknown) => {
        if (mounted.current) finish(toFailure(error));
      },
    );
  };
  const runRef = useRef(run);
  runRef.current = run;

  useEffect(() => {
    mounted.current = true;
    startTimer.current = setTimeout(() => runRef.current(), SIGN_IN_START_DELAY_MS);
    return () => {
      mounted.current = false;
      clearTimeout(startTimer.current);
      clearTimeout(giveUpTimer.current);
    };
  }, []);

  const close = () => goBackOrHome(navigation);

  const line = failure ? failureLine(failure) : ended ? sessionEndedLine() : subtitle || '';

  return (
    <Modal visible animationType="none" onRequestClose={close} statusBarTranslucent>
      <ScreenFrame inverted title={<Logo />} onClose={close} testID="sign-in-prompt">
        <Box flex={1} paddingHorizontal="l">
          <Text variant="hero" textAlign="center" marginVertical="xl">
            {t`Sign In`}
          </Text>
          {line !== '' && (
            <Text variant="body" color="white" textAlign="center" marginBottom="xl" testID="sign-in-prompt-line">
              {line}
            </Text>
          )}
          {busy && <LoadingView testID="sign-in-prompt-busy" />}
          <Box flex={1} />
          <SafeAreaFooter>
            <Button title={t`Sign In`} onPress={run} disabled={busy} analyticsEvent="btn_login" testID="sign-in-prompt-button" />
          </SafeAreaFooter>
        </Box>
      </ScreenFrame>
    </Modal>
  );
}
