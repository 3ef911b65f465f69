/*
 * Runs the PDF viewer against a provider server on the loopback, with the page view and the
 * navigation hook replaced. The servers are started once and the screen is loaded after them;
 * before each test the recorded state is emptied, one statement is added and a user is signed in.
 * Tests then open the screen with route params and judge it by the props the view received, the
 * requests the servers saw and the files saved or shared. A second server stands for a foreign
 * host, and the closing block asks the provider directly, without the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { authStorage } from '@/core/auth/auth-storage';
import { control as fileControl, fileSystem } from '@/platform/file-system';
import type { PdfViewProps } from '@/platform/pdf-view';
import { control as shareControl } from '@/platform/share';

import { addStatement } from '@test/fixtures/provider-server/account-routes';
import { statementPdf } from '@test/fixtures/provider-server/account-seed';
import { startProviderServer, type ProviderServer } from '@test/fixtures/provider-server/provider-server';
import { signIn, startProviderSession } from '@test/fixtures/provider-session';
import { renderThemed } from '@test/render-themed';
import { until } from '@test/until';

// The viewer against the loopback provider. The page renderer needs a canvas, which only the browser
// has (the browser test draws real pages); here the view records what it is handed and reports as told.

const mockViews: PdfViewProps[] = [];
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with "mock". The array is touched at render time, after it has been initialized.
// Every render adds an entry, so the last one holds the current props.
jest.mock('@/platform/pdf-view', () => ({
  PdfView: (props: PdfViewProps) => {
    mockViews.push(props);
    return null;
  },
}));

/**
 * The screen is rendered without a navigator around it, so the hook gets this fixed object, while
 * the rest of the navigation package stays real.
 */
const mockNavigation = { canGoBack: jest.fn(() => true), goBack: jest.fn(), navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

/**
 * The type is erased when compiled, so naming the module here does not load it.
 */
let PdfViewerScreen: typeof import('./pdf-viewer-screen').default;
let server: ProviderServer;
let elsewhere: ProviderServer;
let bytes: Buffer;

beforeAll(async () => {
  server = await startProviderSession();
  elsewhere = await startProviderServer();
  bytes = await statementPdf('May 2026');
  // Required here rather than imported at the top, so that the screen's module is evaluated once
  // the provider session is running.
  ({ default: PdfViewerScreen } = require('./pdf-viewer-screen'));
});
afterAll(async () => {
  await server.close();
  await elsewhere.close();
});

// The resets come first, since the statement and the sign-in are the state each test starts from.
// `mockViews` is emptied in place because the view's factory holds this same array.
beforeEach(async () => {
  server.reset();
  elsewhere.reset();
  fileControl.reset();
  shareControl.reset();
  mockViews.length = 0;
  addStatement(server, 'ACC-1001', { invoiceReferenceId: 'INV-5', invoiceDate: '2026-05-15T12:00:00Z', bytes });
  await signIn(server, 'access-first');
});

/**
 * A function, because the server's address is not known until `beforeAll` has run.
 */
const documentUrl = () => `${server.url}/webagg/v1/public/invoice/INV-5/download`;

/**
 * The token is read asynchronously and the screen shows a loading view until then. Waiting for
 * either the download button or the error covers both outcomes.
 */
async function open(params: Record<string, unknown>) {
  renderThemed(<PdfViewerScreen route={{ key: 'pdf', name: 'pdfViewer', params }} />);
  await until(() => screen.queryByTestId('pdf-viewer-download') !== null || screen.queryByTestId('pdf-viewer-error') !== null);
}

const downloads = () => server.requestsTo('/webagg/v1/public/invoice/INV-5/download');

describe('PdfViewerScreen', () => {
  it('hands the view the address with the stored token, and saves the document once under its title', async () => {
    await open({ source: { uri: documentUrl() }, title: 'May 2026' });
    expect(screen.getByText('May 2026')).toBeTruthy();
    expect(mockViews.at(-1)?.source).toEqual({ uri: documentUrl(), headers: { Authorization: 'Bearer access-first' } });

    // A later sign-in replaced the token: the download sends the one stored when it starts.
    await signIn(server, 'access-second');
    fireEvent.press(screen.getByTestId('pdf-viewer-download'));
    // The first press disables the button and mounts the download, so the second one must change
    // nothing; the single authorization header expected below proves it.
    fireEvent.press(screen.getByTestId('pdf-viewer-download'));
    // Waiting for the failed mark too lets a failure show at the next line instead of as a
    // timeout.
    await until(() => screen.queryByTestId('downloadable-saved') !== null || screen.queryByTestId('downloadable-failed') !== null);
    expect(screen.getByTestId('downloadable-saved')).toBeTruthy();
    expect(downloads().map((request) => request.headers.authorization)).toEqual(['Bearer access-second']);
    // The screen passes on "May 2026.pdf"; the blank has become an underscore in the saved name.
    expect(Buffer.from(await fileSystem.readBytes('memory://documents/May_2026.pdf')).equals(bytes)).toBe(true);
    expect(shareControl.shared.map((item) => item.options.filename)).toEqual(['May_2026.pdf']);
  });

  it('takes no headers from its caller', async () => {
    // The screen takes just the `uri` out of the source, so the planted header is dropped and the
    // stored token's is built instead.
    await open({ source: { uri: documentUrl(), headers: { Authorization: 'Bearer planted' } } });
    expect(mockViews.at(-1)?.source.headers).toEqual({ Authorization: 'Bearer access-first' });
  });

  it('is titled "View PDF" without a title and saves "download.pdf"', async () => {
    await open({ source: { uri: documentUrl() }, title: '' });
    expect(screen.getByText('View PDF')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pdf-viewer-download'));
    await until(() => shareControl.shared.length === 1);
    expect(shareControl.shared[0].options.filename).toBe('download.pdf');
  });

  it('reads a link’s bare address as the source', async () => {
    await open({ source: documentUrl(), title: 'May 2026' });
    expect(mockViews.at(-1)?.source.uri).toBe(documentUrl());
  });

  // The addresses are functions because this table is built before the servers start. In the
  // look-alike, the text before the @ is user info and the real host is the second server.
  it.each([
    ['another host', () => `${elsewhere.url}/webagg/v1/public/invoice/INV-5/download`],
    ['a look-alike user-info address', () => `http://${server.baseDomain}@${elsewhere.baseDomain}/x.pdf`],
    ['a relative address', () => 'statement'],
    ['no address', () => undefined],
  ])('shows the error and fetches nothing for %s', async (_name, uri) => {
    await open({ source: { uri: uri() }, title: 'May 2026' });
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.queryByTestId('pdf-viewer-download')).toBeNull();
    // The view was never rendered at all, so no address or token reached it.
    expect(mockViews).toEqual([]);
    expect(elsewhere.requests).toEqual([]);
    // trying the same address again would be refused again
    expect(screen.queryByText('Try Again')).toBeNull();
  });

  it('gives way to the error when the document fails to load, with no download button', async () => {
    await open({ source: { uri: documentUrl() }, title: 'May 2026' });
    // Calls the handler the view was last given, as a failing renderer would; `act` lets the
    // resulting state change render before the checks.
    await act(async () => mockViews.at(-1)?.onError?.(new Error('document request failed: 404')));
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.queryByTestId('pdf-viewer-download')).toBeNull();
    expect(screen.getByText('May 2026')).toBeTruthy();

    // Try Again hands the view the document anew, and it shows once it loads.
    const before = mockViews.length;
    // Retrying clears the failure and raises the attempt count used as the view's key, so a new
    // view is mounted. The number of renders taken beforehand tells its props from the earlier
    // ones.
    fireEvent.press(screen.getByText('Try Again'));
    await until(() => mockViews.length > before);
    expect(mockViews.at(-1)?.source.uri).toBe(documentUrl());
    expect(screen.queryByTestId('pdf-viewer-error')).toBeNull();
    expect(screen.getByTestId('pdf-viewer-download')).toBeTruthy();
  });

  it('downloads nothing without a stored token', async () => {
    await authStorage.clearAuthData();
    await open({ source: { uri: documentUrl() }, title: 'May 2026' });
    expect(mockViews.at(-1)?.source).toEqual({ uri: documentUrl() });
    fireEvent.press(screen.getByTestId('pdf-viewer-download'));
    // A request that must not happen cannot be waited for, so the test gives it 100 ms to appear
    // and then finds the download still waiting.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByTestId('downloadable-waiting')).toBeTruthy();
    expect(downloads()).toEqual([]);
  });
});

describe('the statement download on the provider', () => {
  it('serves the document to its owner’s token only', async () => {
    // This token is valid but belongs to another account, so it gets 404 for the document, whereas
    // a missing or unknown token gets 401.
    server.data.tokenAccounts.set('access-other', 'ACC-2002');
    server.oauth.accessTokens.add('access-other');
    const get = (token?: string) => fetch(documentUrl(), { headers: token ? { Authorization: `Bearer ${token}` } : {} });
    const own = await get('access-first');
    expect(own.headers.get('content-type')).toBe('application/pdf');
    expect(Buffer.from(await own.arrayBuffer()).equals(bytes)).toBe(true);
    expect((await get('access-other')).status).toBe(404);
    expect((await get()).status).toBe(401);
    expect((await get('never-issued')).status).toBe(401);
  });
});
