/*
 * Runs the download views from mounting to the saved bytes and the share sheet. One loopback
 * server plays the provider and a second one an address off the API; both record their requests,
 * so a case can check what was sent and also that nothing was. Each case starts with reset
 * servers, files and shares, a signed-in user and a new ticket, and reads the result from the test
 * id of the icon.
 */
import { ThemeProvider } from '@shopify/restyle';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { randomBytes } from 'node:crypto';

import { authStorage } from '@/core/auth/auth-storage';
import { control as fileControl, fileSystem } from '@/platform/file-system';
import { control as shareControl } from '@/platform/share';
import { theme } from '@/ui/theme/theme';

import { startProviderServer, type ProviderServer } from '@test/fixtures/provider-server/provider-server';
import { addTicket, attachFile, type TicketRecord } from '@test/fixtures/provider-server/support-routes';
import { signIn, startProviderSession } from '@test/fixtures/provider-session';

// The shared support service takes the API address when it loads, so the views load once the provider is up.
let Downloadable: typeof import('./downloadable').default;
let AttachmentDownloadRow: typeof import('./attachment-view').AttachmentDownloadRow;
let supportService: typeof import('@/core/support/support-service').supportService;
let server: ProviderServer;
let elsewhere: ProviderServer;
let ticket: TicketRecord;

const TOKEN = 'access-download-token';
/**
 * Random bytes rather than text, so a body changed on its way, for instance by decoding it as a
 * string, would not compare equal.
 */
const BYTES = randomBytes(70_000);

beforeAll(async () => {
  server = await startProviderSession();
  elsewhere = await startProviderServer();
  Downloadable = require('./downloadable').default;
  AttachmentDownloadRow = require('./attachment-view').AttachmentDownloadRow;
  supportService = require('@/core/support/support-service').supportService;
});
afterAll(async () => {
  await server.close();
  await elsewhere.close();
});

beforeEach(async () => {
  server.reset();
  elsewhere.reset();
  fileControl.reset();
  shareControl.reset();
  await signIn(server, TOKEN);
  ticket = addTicket(server, { subject: 'Statement question' });
});

/**
 * Stores a file on the current ticket and returns the address the app's own service builds for it,
 * so a case requests what a real attachment row would.
 */
function fileUrl(displayName: string, bytes: Buffer = BYTES): string {
  const file = attachFile(server, ticket, { displayName, contentType: 'application/pdf', bytes });
  return supportService.getAttachmentUrl(ticket, file);
}

const themed = (element: React.ReactElement) => render(<ThemeProvider theme={theme}>{element}</ThemeProvider>);

async function outcome(): Promise<string> {
  // A busy machine may take a while over the first download of a run.
  const icon = await waitFor(() => screen.getByTestId(/^downloadable-(saved|failed)$/), { timeout: 10000 });
  // The test id ends in the phase, and the pattern above matches only the two final ones, so this
  // returns "saved" or "failed".
  return icon.props.testID.replace('downloadable-', '');
}

describe('Downloadable against the provider', () => {
  it('saves the bytes the server holds under a safe name and opens the share sheet', async () => {
    const src = fileUrl('My Statement March.pdf');
    themed(<Downloadable filename="My Statement March.pdf" src={src} />);
    expect(await outcome()).toBe('saved');

    const target = 'memory://documents/My_Statement_March.pdf';
    expect(Buffer.from(await fileSystem.readBytes(target)).equals(BYTES)).toBe(true);
    // Comparing the whole list also proves that the sheet was opened only once.
    expect(shareControl.shared).toEqual([{ uri: target, options: { UTI: 'public.item', filename: 'My_Statement_March.pdf' } }]);
    const [request] = server.requests.filter((item) => item.path.includes('/files/'));
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  // The faults are functions because the table is built before beforeAll has assigned the server.
  it.each([
    ['401', () => (server.data.support.faults.file = { kind: 'unauthorized' })],
    ['404', () => server.data.support.files.clear()],
  ])('a %s answer ends in the error icon, with no file kept and no share sheet', async (_, fail) => {
    // The address is made before the fault is set: the 404 case empties the file store, so the
    // file has to be in it first.
    const src = fileUrl('statement.pdf');
    fail();
    themed(<Downloadable filename="statement.pdf" src={src} />);
    expect(await outcome()).toBe('failed');
    // The body of a refused answer is written to the target before its status is looked at, so
    // this checks that it was deleted again.
    expect(await fileSystem.getInfo('memory://documents/statement.pdf')).toEqual({ exists: false });
    expect(shareControl.shared).toEqual([]);
  });

  it('sends nothing to an address off the API and fails', async () => {
    // The path has the shape of a real attachment address; only the server differs, so the refusal
    // must come from the address check.
    const src = `${elsewhere.url}/webagg/v2/tickets/${ticket.referenceId}/files/x`;
    themed(<Downloadable filename="x.pdf" src={src} />);
    expect(await outcome()).toBe('failed');
    expect(elsewhere.requests).toEqual([]);
    expect(shareControl.shared).toEqual([]);
  });

  it('waits without a token, showing the download icon', async () => {
    // beforeEach has signed in, so the stored token has to go before the view mounts.
    await authStorage.clearAuthData();
    themed(<Downloadable filename="x.pdf" src={fileUrl('x.pdf')} />);
    await waitFor(() => screen.getByTestId('downloadable-waiting'));
    expect(server.requests.filter((item) => item.path.includes('/files/'))).toEqual([]);
  });

  it('downloads once per row, however often it is pressed', async () => {
    const src = fileUrl('notes.csv');
    themed(<AttachmentDownloadRow source={{ uri: src }} name="notes.csv" />);
    expect(screen.getByText('notes.csv')).toBeOnTheScreen();
    // The first two presses come before the download can settle, the third after it is saved; all
    // three together may cause one request and one share.
    fireEvent.press(screen.getByTestId('attachment-download'));
    fireEvent.press(screen.getByTestId('attachment-download'));
    expect(await outcome()).toBe('saved');
    fireEvent.press(screen.getByTestId('attachment-download'));
    expect(server.requests.filter((item) => item.path.includes('/files/'))).toHaveLength(1);
    expect(shareControl.shared).toHaveLength(1);
  });
});
