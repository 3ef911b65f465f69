import { useEffect, useRef, useState } from 'react';

import { useAccessToken } from '@/core/auth/auth-hooks';
import { Logger } from '@/core/logging/logger';
import Icon, { type IconName } from '@/ui/icon/icon';

import { downloadAndShare } from './download-file';

const log = new Logger('Downloadable');

export interface DownloadableProps {
  /** The name to save under. */
  filename: string;
  /** The file's address on the provider's API. */
  src: string;
}

type Phase = 'waiting' | 'busy' | 'saved' | 'failed';

const ICONS: Record<Phase, IconName> = { waiting: 'download', busy: 'loading', saved: 'check', failed: 'error' };

/**
 * Mounting it asks for the download: it starts once the access token is known, saves the file in
 * the documents directory and opens the share sheet. Its one icon tells the outcome. One attempt
 * per mount: a later change of `src` or of the token starts no second download.
 */
export default function Downloadable({ filename, src }: DownloadableProps) {
  const token = useAccessToken();
  const [phase, setPhase] = useState<Phase>('waiting');
  const started = useRef(false);

  useEffect(() => {
    if (started.current || !token) return;
    started.current = true;
    setPhase('busy');
    downloadAndShare(src, filename, token).then(
      () => setPhase('saved'),
      (error: unknown) => {
        log.warn('Download failed', error);
        setPhase('failed');
      },
    );
  }, [src, filename, token]);

  return <Icon icon={ICONS[phase]} height={16} color="white" testID={`downloadable-${phase}`} />;
}
