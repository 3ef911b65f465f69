/*
 * Renders AttachmentView inside the theme and checks which drawing a file name leads to, how the
 * frame sits for agent and customer, and what reaches the picture, the PDF renderer and the
 * navigator. The PDF renderer and useNavigation are mocked at module level, and both record into
 * shared variables that are reset before each test. Configuration has to be set before the view's
 * module loads, so the view is required in beforeAll. A token is stored before each test, because
 * without one the view draws nothing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { authStorage } from '@/core/auth/auth-storage';
import { updateConfig } from '@/core/config/app-config';
import type { TicketAttachment } from '@/core/support/types';
import type { PdfViewProps } from '@/platform/pdf-view';
import { theme } from '@/ui/theme/theme';

import { renderThemed } from '@test/render-themed';

// The PDF renderer needs a browser (the browser tests draw real pages); here it records what it is given.
const mockPdfViews: PdfViewProps[] = [];
// Jest hoists this call above the imports and lets the factory refer to outer variables only if
// their names start with "mock". The array is read at render time, when it already exists.
jest.mock('@/platform/pdf-view', () => ({
  PdfView: (props: PdfViewProps) => {
    mockPdfViews.push(props);
    return null;
  },
}));

const mockNavigate = jest.fn();
// Only useNavigation is replaced; the rest of the library stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

/**
 * A type-only reference, erased when compiled, so it does not load the module early.
 */
let AttachmentView: typeof import('./attachment-view').default;

const TICKET = { referenceId: 'ticket-1' };
const API = 'https://api.halcyra.example';
const fileUrl = (id: string) => `${API}/webagg/v2/tickets/ticket-1/files/${id}`;

beforeAll(() => {
  // The shared support service takes the API address when it loads.
  updateConfig({ API_PREFIX: 'https://api.', BASE_DOMAIN: 'halcyra.example' });
  // A top-level import would run before updateConfig, and the service would be built without this
  // address.
  AttachmentView = require('./attachment-view').default;
});

beforeEach(async () => {
  // Emptied in place, since the mocked PdfView keeps pushing to this same array.
  mockPdfViews.length = 0;
  mockNavigate.mockClear();
  await authStorage.setAuthData({ accessToken: 'secret', tokenType: 'Bearer' });
});

/**
 * Waits for the frame, which appears only once the view has its token; a test that expects no
 * frame cannot use this helper.
 */
async function show(attachment: TicketAttachment, isAgent = false) {
  renderThemed(<AttachmentView ticket={TICKET} attachment={attachment} isAgent={isAgent} />);
  await waitFor(() => screen.getByTestId('attachment-view'));
}

const frameStyle = () => StyleSheet.flatten(screen.getByTestId('attachment-view').props.style);

describe('AttachmentView', () => {
  it('draws nothing without a stored token', async () => {
    await authStorage.clearAuthData();
    renderThemed(<AttachmentView ticket={TICKET} attachment={{ fileReferenceId: 'f', displayName: 'a.png' }} isAgent />);
    // Lets pending promise work settle, so the null result is not just the state of the first
    // render.
    await act(() => Promise.resolve());
    expect(screen.toJSON()).toBeNull();
  });

  // Extensions and the location name are matched case-sensitively, so "photo.PNG" and
  // "Location.json" fall through to the download row. Only the last extension counts in
  // "report.final.pdf".
  it.each([
    ['scan.jpeg', 'attachment-image'],
    ['c.png', 'attachment-image'],
    ['report.final.pdf', 'pdf-thumbnail'],
    ['location.json', 'location-attachment'],
    ['photo.PNG', 'attachment-download-row'],
    ['REPORT.PDF', 'attachment-download-row'],
    ['Location.json', 'attachment-download-row'],
    ['notes.csv', 'attachment-download-row'],
  ])('draws %s as %s', async (displayName, testID) => {
    await show({ fileReferenceId: 'f1', displayName });
    expect(within(screen.getByTestId('attachment-view')).getByTestId(testID)).toBeOnTheScreen();
  });

  it.each([
    ['a picture from an agent', 'a.png', true, { alignSelf: 'flex-start', backgroundColor: theme.colors.whiteTransparent15 }],
    ['a picture from the customer', 'a.png', false, { alignSelf: 'flex-end', backgroundColor: theme.colors.whiteTransparent50 }],
    ['a file from an agent', 'a.txt', true, { alignSelf: 'flex-start', borderWidth: 1, borderColor: theme.colors.whiteTransparent15, padding: 10 }],
    ['a file from the customer', 'a.txt', false, { alignSelf: 'flex-end', borderWidth: 1, borderColor: theme.colors.whiteTransparent50, padding: 10 }],
  ])('frames %s on its side', async (_, displayName, isAgent, style) => {
    await show({ fileReferenceId: 'f1', displayName }, isAgent);
    expect(frameStyle()).toMatchObject(style);
    // toMatchObject ignores extra properties, so the absence of the other frame style needs its
    // own check.
    if (displayName.endsWith('.png')) expect(frameStyle()).not.toHaveProperty('borderWidth');
    else expect(frameStyle()).not.toHaveProperty('backgroundColor');
  });

  it('loads a picture with the bearer header, its spinner over it until it has loaded', async () => {
    await show({ fileReferenceId: 'f1', displayName: 'a.png' });
    const picture = screen.getByTestId('attachment-image-picture');
    expect(picture.props.source).toEqual({ uri: fileUrl('f1'), headers: { Authorization: 'Bearer secret' } });
    expect(screen.getByTestId('attachment-image-loading')).toBeOnTheScreen();
    fireEvent(picture, 'load', { nativeEvent: { source: { width: 4, height: 3 } } });
    expect(screen.queryByTestId('attachment-image-loading')).toBeNull();
  });

  it('shows a PDF first page that opens the viewer with the address and title only', async () => {
    await show({ fileReferenceId: 'f2', displayName: 'report.final.pdf' });
    // The mock records every render, so the last entry holds the current props.
    expect(mockPdfViews.at(-1)).toMatchObject({
      source: { uri: fileUrl('f2'), headers: { Authorization: 'Bearer secret' } },
      singlePage: true,
      style: { width: 200, height: 260, backgroundColor: 'transparent' },
    });
    fireEvent.press(screen.getByTestId('pdf-thumbnail'));
    // The arguments are compared in full: a header passed along in source would fail here. The
    // title loses only its last extension.
    expect(mockNavigate).toHaveBeenCalledWith('pdfViewer', { source: { uri: fileUrl('f2') }, title: 'report.final' });

    // The mock never fails by itself, so its onError is called by hand, inside act because it sets
    // state.
    act(() => mockPdfViews.at(-1)!.onError!(new Error('document request failed: 404')));
    expect(screen.getByText('PDF failed to load. Please try again.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('pdf-thumbnail'));
    // The count includes the press before the failure: the touch target wraps the error message
    // too, so it still opens the viewer.
    expect(mockNavigate).toHaveBeenCalledTimes(2);
  });

  describe('a file of a comment the server has not confirmed yet', () => {
    it('shows a picture spinning, then nothing once it fails', async () => {
      await show({ displayName: 'b.png', _optimistic: true });
      const picture = screen.getByTestId('attachment-image-picture');
      expect(picture.props.source).toEqual({ uri: '' });
      fireEvent(picture, 'error', { nativeEvent: { error: 'no address' } });
      // Only the picture inside goes; the surrounding frame is still drawn.
      expect(screen.queryByTestId('attachment-image')).toBeNull();
    });

    it.each([
      ['scan.pdf', 'PDF failed to load. Please try again.'],
      ['location.json', 'Current Location'],
      ['notes.txt', 'notes.txt'],
    ])('shows %s as "%s" without fetching', async (displayName, text) => {
      await show({ displayName, _optimistic: true });
      expect(screen.getByText(text)).toBeOnTheScreen();
      // Without headers the thumbnail starts out failed, so PdfView is never mounted, not even for
      // "scan.pdf".
      expect(mockPdfViews).toHaveLength(0);
    });
  });
});
