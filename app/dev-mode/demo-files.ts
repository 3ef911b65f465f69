import { useEffect, useState } from 'react';

import { fileSystem } from '@/platform/file-system';
import type { AssetModule } from '@/platform/file-system/types';

/**
 * The files the demo records refer to, packaged with the app: a demo has no support or account
 * service to fetch them from. Looked up by the records' own ids only, so nothing a record says can
 * point the app at any other file.
 */
export const DEMO_STATEMENT_DOCUMENT: AssetModule = require('@/assets/demo/statement.pdf');

/** The demo tickets' files by `fileReferenceId`. */
export const DEMO_TICKET_FILES: Readonly<Record<string, AssetModule>> = {
  'demo-file-north-view': require('@/assets/camera/sample-sky.jpg'),
};

/** The packaged demo file of a ticket file, when there is one. */
export function demoTicketFile(fileReferenceId: unknown): AssetModule | undefined {
  return typeof fileReferenceId === 'string' && Object.hasOwn(DEMO_TICKET_FILES, fileReferenceId) ? DEMO_TICKET_FILES[fileReferenceId] : undefined;
}

/**
 * The address a packaged file is read from (the bundle's on the web, a local copy on phones):
 * undefined while it is being found, null when there is none, and null for no file.
 */
export function usePackagedFileAddress(module: AssetModule | undefined): string | null | undefined {
  const [address, setAddress] = useState<{ module: AssetModule; uri: string | null } | null>(null);
  useEffect(() => {
    if (module === undefined) return;
    let live = true;
    fileSystem.downloadAsset(module).then(
      (uri) => live && setAddress({ module, uri }),
      () => live && setAddress({ module, uri: null }),
    );
    return () => {
      live = false;
    };
  }, [module]);
  if (module === undefined) return null;
  return address?.module === module ? address.uri : undefined;
}
