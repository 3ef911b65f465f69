/*
 * Exercises the attachment picker from menu press to reported list, with the photo, document, file
 * and location services scripted through their `control` objects. A case sets the answer a picker
 * will give, renders `Harness`, chooses a menu action, and then looks at two outcomes: the lists
 * pushed to `reported` and the dialog on screen. A refused pick must leave `reported` empty even
 * after its dialog is closed. The controls and `reported` are shared by all cases, so `beforeEach`
 * has to put them back first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';

import type { PickedAttachment } from '@/core/support/types';
import { detection } from '@/platform/detection';
import { control as documentControl } from '@/platform/document-picker';
import { control as fileControl } from '@/platform/file-system';
import { control as locationControl, type GeoPosition } from '@/platform/location';
import { control as photoControl, type PickedFile } from '@/platform/photo-picker';
import TQAlertProvider from '@/ui/dialog/tq-alert-provider';

import { renderThemed } from '@test/render-themed';
import AttachmentPicker, { DOCUMENT_TYPES, type AttachmentActions } from './attachment-picker';

/**
 * Each entry is a whole list as handed to `onChangeAttachments`, not the item added, so the newest
 * entry is the full state after the last change.
 */
const reported: PickedAttachment[][] = [];

/**
 * Keeps the list in state and feeds it back, as a real parent would, so a second pick or a removal
 * works on the result of the one before. `mode` is passed on even when undefined, which lets a
 * case test the picker without one.
 */
function Harness({ mode, initial = [], children }: { mode?: string; initial?: PickedAttachment[]; children?: (actions: AttachmentActions) => ReactNode }) {
  const [list, setList] = useState(initial);
  return (
    <TQAlertProvider>
      <AttachmentPicker
        attachments={list}
        mode={mode}
        onChangeAttachments={(next) => {
          reported.push(next);
          setList(next);
        }}
      >
        {children}
      </AttachmentPicker>
    </TQAlertProvider>
  );
}

/** The first bytes of a file of each kind the cases pick. */
const CONTENT: Record<string, Buffer> = {
  'image/jpeg': Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]),
  'image/png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00]),
  'image/heic': Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic\0\0\0\0mif1heic')]),
  'application/pdf': Buffer.from('%PDF-1.7\n%\xe2\xe3\n', 'latin1'),
  'text/csv': Buffer.from('date,down,up\n2024-04-20,120,14\n'),
  'text/plain': Buffer.from('The router light blinks twice.\n'),
  // A program's header: "MZ", then NUL bytes.
  'application/x-msdownload': Buffer.from([0x4d, 0x5a, 0x90, 0x00, 0x03, 0x00, 0x00, 0x00, 0x04, 0x00]),
};

/** A picker's answer; the file it names holds `content`, by default the first bytes of its claimed kind. */
const file = ({ content, ...fields }: Partial<PickedFile> & { content?: Buffer } = {}): PickedFile => {
  // `size` is what the picker claims and has no tie to the bytes stored below. A case can report
  // 15,000,001 bytes while the stored file holds a few.
  const picked = { uri: 'file:///var/mobile/photo.jpg', name: 'photo.jpg', type: 'image/jpeg', size: 1000, ...fields };
  // Stored under the very uri the answer names, so a later read finds it. A null type falls back
  // to the JPEG bytes; a type without an entry in `CONTENT`, such as the spreadsheets, must bring
  // its own `content` or this line throws.
  fileControl.put(picked.uri, (content ?? CONTENT[picked.type ?? 'image/jpeg']).toString('base64'));
  return picked;
};

/**
 * Seven decimals and several null fields, so that rounding a coordinate or leaving a field out
 * would change the JSON text the position case compares.
 */
const FIX: GeoPosition = {
  coords: { latitude: 47.6062095, longitude: -122.3320708, accuracy: 12.5, altitude: null, heading: null, speed: null },
  timestamp: 1_700_000_000_123,
};

/** Chooses an action of the attachment menu. */
async function choose(id: 'document' | 'image' | 'location') {
  fireEvent.press(screen.getByTestId('attachment-menu'));
  // The press starts a chain of promises (pick, read, report). The async `act` lets it run on
  // before the caller looks at `reported`.
  await act(async () => {
    fireEvent.press(screen.getByTestId(`attachment-menu-${id}`));
  });
}

/**
 * Opens the menu, notes which actions it offers, and closes it through the backdrop so the next
 * press opens it again. The result follows the order of the fixed id list, not the order on
 * screen.
 */
function menuActions(): string[] {
  fireEvent.press(screen.getByTestId('attachment-menu'));
  const menu = within(screen.getByTestId('attachment-menu-menu'));
  const ids = ['document', 'image', 'location'].filter((id) => menu.queryByTestId(`attachment-menu-${id}`));
  fireEvent.press(screen.getByTestId('attachment-menu-backdrop'));
  return ids;
}

/**
 * Used before the check that nothing was reported, which also proves that confirming the dialog
 * does not attach the file after all.
 */
async function pressDialogOk() {
  await act(async () => {
    fireEvent.press(within(screen.getByTestId('dialog')).getByText('OK'));
  });
}

/**
 * Undefined while nothing has been reported, which is why the callers use `?.` or `!`.
 */
const last = () => reported.at(-1);

beforeEach(() => {
  // Emptied in place, because the cases and `Harness` share this one array through a constant.
  reported.length = 0;
  detection.os = 'ios';
  // No fix unless a case gives one: every position request fails.
  locationControl.setPosition(() => Promise.reject(new Error('no fix yet')));
  locationControl.setAuthorization(null);
  photoControl.setAnswer(null);
  documentControl.setAnswer(null);
  fileControl.reset();
});
afterAll(() => {
  detection.os = 'ios';
  locationControl.reset();
});

describe('adding a photo', () => {
  // The limit is inclusive and counted in decimal megabytes: 15 × 1,000,000 bytes pass and one
  // more is refused. A missing size cannot be compared, so such a photo passes this check.
  it.each([
    ['exactly the limit', 15_000_000, true],
    ['one byte over', 15_000_001, false],
    ['no size reported', null, true],
  ])('%s', async (_, size, accepted) => {
    photoControl.setAnswer(async () => file({ size }));
    renderThemed(<Harness mode="combo" />);
    await choose('image');
    if (accepted) {
      expect(last()).toEqual([{ filename: 'photo.jpg', value: { uri: '/var/mobile/photo.jpg', name: 'photo.jpg', type: 'image/jpeg' } }]);
      expect(screen.queryByTestId('dialog')).toBeNull();
    } else {
      const dialog = within(await screen.findByTestId('dialog'));
      dialog.getByText('File too large');
      dialog.getByText('The maximum file upload size is 15 megabytes.');
      await pressDialogOk();
      expect(reported).toHaveLength(0);
    }
  });

  // A failing photo library is as silent as a cancelled pick, unlike the document picker, where an
  // unexpected failure brings up a dialog. The nameless photo has valid JPEG bytes, so the missing
  // name is the sole reason it is left out.
  it.each([
    ['cancelled', async () => null],
    ['failing', async () => Promise.reject(new Error('library unavailable'))],
    ['without a file name', async () => file({ name: null })],
  ])('adds nothing and says nothing when the pick is %s', async (_, answer) => {
    photoControl.setAnswer(answer);
    renderThemed(<Harness mode="combo" />);
    await choose('image');
    expect(reported).toHaveLength(0);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  // Without a claimed type, `judgeContent` takes the first media type of the kind that matches.
  // For the HEIC bytes, four length bytes come first, "ftyp" follows at offset 4, and the brand
  // "heic" at offsets 8 to 11 selects 'image/heic'.
  it.each([
    ['IMG_0001.HEIC', CONTENT['image/heic'], 'image/heic'],
    ['picture', CONTENT['image/png'], 'image/png'],
    // The name says JPEG, the content says PNG: the content wins.
    ['scan.jpg', CONTENT['image/png'], 'image/png'],
  ])('sends %s reported without a media type as the kind its content shows', async (name, content, type) => {
    photoControl.setAnswer(async () => file({ name, type: null, uri: `file:///tmp/${name}`, content }));
    renderThemed(<Harness mode="combo" />);
    await choose('image');
    expect(last()?.[0].value).toEqual({ uri: `/tmp/${name}`, name, type });
  });
});

describe('checking what is picked', () => {
  const unsupported = 'Only pictures, PDF documents, text, CSV files and spreadsheets can be attached.';
  // The rows fail at different steps. The .exe and the SVG claim a type no kind lists, so their
  // content does not matter. The false picture begins 4d 5a instead of the PNG signature, and the
  // false text holds NUL bytes. The empty CSV has no reported size, so its emptiness shows from
  // the zero bytes read.
  it.each([
    ['a program claimed as nothing in particular', 'document', { name: 'virus.exe', type: 'application/x-msdownload' }, unsupported],
    ['a program claimed as a picture', 'document', { name: 'virus.png', type: 'image/png', content: CONTENT['application/x-msdownload'] }, unsupported],
    ['a program claimed as text', 'document', { name: 'notes.txt', type: 'text/plain', content: CONTENT['application/x-msdownload'] }, unsupported],
    ['text claimed as a PDF', 'document', { name: 'bill.pdf', type: 'application/pdf', content: CONTENT['text/plain'] }, unsupported],
    ['a picture of a kind not offered', 'document', { name: 'logo.svg', type: 'image/svg+xml', content: Buffer.from('<svg/>') }, unsupported],
    ['a photo without a type that is no picture', 'image', { name: 'photo', type: null, content: CONTENT['text/plain'] }, unsupported],
    ['an empty document', 'document', { name: 'empty.txt', type: 'text/plain', size: 0, content: Buffer.alloc(0) }, 'The file is empty.'],
    ['a document reported without a size that is empty', 'document', { name: 'empty.csv', type: 'text/csv', size: null, content: Buffer.alloc(0) }, 'The file is empty.'],
    ['an empty photo', 'image', { name: 'photo.jpg', type: 'image/jpeg', size: 0, content: Buffer.alloc(0) }, 'The file is empty.'],
  ] as const)('refuses %s and says why', async (_name, action, fields, message) => {
    const answer = async () => file(fields);
    // Just one picker gets the answer; the other keeps the null from `beforeEach`, so a menu
    // action wired to the wrong picker would attach nothing and show no dialog.
    if (action === 'image') photoControl.setAnswer(answer);
    else documentControl.setAnswer(answer);
    renderThemed(<Harness mode="combo" />);
    await choose(action);
    const dialog = within(await screen.findByTestId('dialog'));
    dialog.getByText('Cannot attach this file');
    dialog.getByText(message);
    await pressDialogOk();
    expect(reported).toHaveLength(0);
  });

  // The byte e9 in the CSV is not valid UTF-8 in that place, but it lies above 0x20 and so counts
  // as text; a check that decoded UTF-8 would refuse this file. The .xlsx row needs no more than
  // the four bytes that open a zip archive.
  it.each([
    ['a PDF', { name: 'bill.pdf', type: 'application/pdf' }],
    ['a CSV in an older single-byte encoding', { name: 'speeds.csv', type: 'text/csv', content: Buffer.from('caf\xe9,12\r\n', 'latin1') }],
    ['a picture from the document picker', { name: 'roof.png', type: 'image/png' }],
    ['a spreadsheet', { name: 'costs.xlsx', type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', content: Buffer.from('PK\x03\x04\x14\x00', 'latin1') }],
    ['an old spreadsheet', { name: 'costs.xls', type: 'application/vnd.ms-excel', content: Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]) }],
  ] as const)('takes %s whose content is of its kind', async (_name, fields) => {
    // The uri is built from the name, which gives each row its own stored file. `fields` is spread
    // last, but none of the rows carries a uri.
    documentControl.setAnswer(async () => file({ uri: `file:///docs/${fields.name}`, ...fields }));
    renderThemed(<Harness mode="combo" />);
    await choose('document');
    expect(last()?.[0]).toMatchObject({ filename: fields.name, value: { type: fields.type } });
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('says something went wrong when the picked file cannot be read', async () => {
    // Written out by hand instead of through `file`, which would store bytes under the uri. Name,
    // type and size are all acceptable, so the read is the step that fails.
    documentControl.setAnswer(async () => ({ uri: 'file:///gone.pdf', name: 'gone.pdf', type: 'application/pdf', size: 10 }));
    renderThemed(<Harness mode="combo" />);
    await choose('document');
    within(await screen.findByTestId('dialog')).getByText('Something went wrong');
    await pressDialogOk();
    expect(reported).toHaveLength(0);
  });

  it('shows a name without the controls that reorder it', () => {
    // U+202E makes the characters after it run from right to left, so "gnp.exe" would be drawn as
    // "exe.png". Starting from `initial` puts the name in the list without passing the checks on
    // picked files.
    const name = 'photo\u202egnp.exe';
    renderThemed(<Harness mode="list" initial={[{ filename: name, value: { uri: '/tmp/x', name, type: 'image/png' } }]} />);
    expect(within(screen.getByTestId('attachment-row-0')).getByText('photognp.exe')).toBeTruthy();
  });
});

describe('adding a document', () => {
  it('offers the six kinds and takes a document without a size whatever it is, twice over', async () => {
    const asked: (readonly string[])[] = [];
    documentControl.setAnswer(async (types) => {
      asked.push(types);
      return file({ uri: 'file:///docs/manual.pdf', name: 'manual.pdf', type: 'application/pdf', size: null });
    });
    renderThemed(<Harness mode="combo" />);
    await choose('document');
    // The second pick returns the same file. It is appended as a second item: duplicates are
    // neither merged nor refused.
    await choose('document');
    expect(asked).toEqual([DOCUMENT_TYPES, DOCUMENT_TYPES]);
    // The comparison above uses the same constant on both sides and would hold for any list, so
    // the count is pinned here as a literal.
    expect(DOCUMENT_TYPES).toHaveLength(6);
    expect(last()?.map((item) => item.filename)).toEqual(['manual.pdf', 'manual.pdf']);
    expect(last()?.[1].value).toEqual({ uri: '/docs/manual.pdf', name: 'manual.pdf', type: 'application/pdf' });
  });

  it('asks a document one byte too large to be left out', async () => {
    // The stored bytes are a valid PDF start and the type is one that is offered, which leaves the
    // size as the reason for the refusal.
    documentControl.setAnswer(async () => file({ name: 'big.pdf', type: 'application/pdf', size: 15_000_001 }));
    renderThemed(<Harness mode="combo" />);
    await choose('document');
    within(await screen.findByTestId('dialog')).getByText('File too large');
    await pressDialogOk();
    expect(reported).toHaveLength(0);
  });

  // A rejection with the code DOCUMENT_PICKER_CANCELED counts as the user's choice and stays
  // silent; any other rejection is reported. A document without a media type is dropped silently
  // too, whereas a photo without one is judged by its content.
  it.each([
    ['a cancellation', () => Promise.reject(Object.assign(new Error('User canceled document picker'), { code: 'DOCUMENT_PICKER_CANCELED' })), false],
    ['a cancelled answer', async () => null, false],
    ['a document without a media type', async () => file({ type: null }), false],
    ['any other failure', () => Promise.reject(new Error('provider crashed')), true],
  ])('%s adds nothing', async (_, answer, dialog) => {
    documentControl.setAnswer(answer);
    renderThemed(<Harness mode="combo" />);
    await choose('document');
    expect(reported).toHaveLength(0);
    if (dialog) {
      const shown = within(await screen.findByTestId('dialog'));
      shown.getByText('Something went wrong');
      shown.getByText('Please try again later.');
      await pressDialogOk();
    } else {
      expect(screen.queryByTestId('dialog')).toBeNull();
    }
  });

  it.each([
    ['ios', 'file:///private/var/a.pdf', '/private/var/a.pdf'],
    ['ios', 'content://file://x.pdf', 'content://x.pdf'],
    ['android', 'file:///data/user/0/a.pdf', 'file:///data/user/0/a.pdf'],
    ['android', 'content://com.android.providers/document/7', 'content://com.android.providers/document/7'],
  ] as const)('on %s stores %s as %s', async (os, uri, stored) => {
    detection.os = os;
    documentControl.setAnswer(async () => file({ uri, name: 'a.pdf', type: 'application/pdf' }));
    renderThemed(<Harness mode="combo" />);
    await choose('document');
    expect(last()?.[0].value).toMatchObject({ uri: stored });
  });
});

describe('the position', () => {
  it('asks for the permission before a fix, then attaches the fix at full precision', async () => {
    const authorization = jest.fn(async () => 'granted' as const);
    locationControl.setAuthorization(authorization);
    // The control gets a function that calls whatever `answer` holds at that moment, so the
    // assignment further down turns the failing requests into fixes without touching the control
    // again.
    let answer: () => Promise<GeoPosition> = () => Promise.reject(new Error('no fix yet'));
    locationControl.setPosition(() => answer());
    renderThemed(<Harness mode="combo" />);

    await choose('location');
    expect(authorization).toHaveBeenCalledTimes(1);
    // Permission was granted, but no position has come in yet, so choosing the action attaches
    // nothing.
    expect(reported).toHaveLength(0);

    answer = async () => FIX;
    // The menu can be used again once no dialog is open, so this wait must come before the next
    // `choose`.
    await waitFor(() => expect(screen.queryByTestId('dialog')).not.toBeOnTheScreen());
    // The picker asks every second; wait until it holds a fix (the menu then attaches at once).
    await waitFor(
      async () => {
        await choose('location');
        expect(reported.length).toBeGreaterThan(0);
      },
      { timeout: 4000, interval: 300 },
    );
    const [item] = last()!;
    expect(item).toMatchObject({ filename: 'location.json', value: { name: 'location.json', type: 'application/json' } });
    // The position is no file on disk but a data uri. The part after the comma is the base64 of
    // the JSON, and decoding it gives the exact text that would be sent.
    const text = Buffer.from((item.value as { uri: string }).uri.split(',')[1], 'base64').toString('utf8');
    expect(text).toBe(JSON.stringify(FIX, null, 2));
    expect(screen.getByText('Current Location')).toBeOnTheScreen();
    expect(screen.getByTestId('attachment-row-location')).toBeOnTheScreen();

    // Listed once: the menu stops offering it until the item is removed.
    expect(menuActions()).toEqual(['document', 'image']);
    fireEvent.press(screen.getByTestId('attachment-remove-0'));
    expect(last()).toEqual([]);
    // Whether the action is offered depends on the current list, so removing the item brings it
    // back without a new render of the harness from outside.
    expect(menuActions()).toEqual(['document', 'image', 'location']);
  });
});

describe('drawing', () => {
  // The second name ends in upper-case ".JPG". The image test is case-sensitive, so this item gets
  // the file icon although its media type is image/jpeg.
  const items: PickedAttachment[] = [
    { filename: 'b.png', value: { uri: '/tmp/b.png', name: 'b.png', type: 'image/png' } },
    { filename: 'IMG_2.JPG', value: { uri: '/tmp/IMG_2.JPG', name: 'IMG_2.JPG', type: 'image/jpeg' } },
    { filename: 'location.json', value: { uri: 'data:application/json;base64,e30=', name: 'location.json', type: 'application/json' } },
  ];

  it('lists each item with its picture or icon and removes the pressed one', () => {
    renderThemed(<Harness mode="list" initial={items} />);
    expect(screen.queryByTestId('attachment-menu')).toBeNull();
    expect(within(screen.getByTestId('attachment-row-0')).getByTestId('attachment-row-picture').props.source).toEqual({ uri: '/tmp/b.png' });
    within(screen.getByTestId('attachment-row-1')).getByTestId('attachment-row-file');
    within(screen.getByTestId('attachment-row-1')).getByText('IMG_2.JPG');
    within(screen.getByTestId('attachment-row-2')).getByText('Current Location');
    // Removal goes by position: taking out index 1 of three must leave the items at 0 and 2, in
    // their order.
    fireEvent.press(screen.getByTestId('attachment-remove-1'));
    expect(last()?.map((item) => item.filename)).toEqual(['b.png', 'location.json']);
  });

  // 'sideways' stands for any unknown mode. It and a missing mode behave like 'combo', so a wrong
  // value still leaves the user with the menu and the list.
  it.each([
    ['button', true, false, false],
    ['list', false, true, false],
    ['combo', true, true, true],
    ['sideways', true, true, true],
    [undefined, true, true, true],
  ])('mode %s: menu %s, list %s, heading %s', (mode, menu, list, heading) => {
    // One item is enough to give the list something to draw; the table is about which parts a mode
    // shows.
    renderThemed(<Harness mode={mode} initial={items.slice(0, 1)} />);
    expect(screen.queryByTestId('attachment-menu') !== null).toBe(menu);
    expect(screen.queryByTestId('attachment-list') !== null).toBe(list);
    expect(screen.queryByText('Add Attachments') !== null).toBe(heading);
  });

  it('draws only what a children function draws, handing it the actions', async () => {
    // Collects the actions of every render. The cases below take the newest, since its
    // `attachments` is the list as it stands after the last change.
    const seen: AttachmentActions[] = [];
    renderThemed(
      <Harness mode="combo" initial={items}>
        {(actions) => {
          seen.push(actions);
          return null;
        }}
      </Harness>,
    );
    expect(screen.queryByTestId('attachment-menu')).toBeNull();
    expect(screen.queryByTestId('attachment-list')).toBeNull();
    // `toBe` asks for the same array, not an equal one: the picker hands its parent's list through
    // without copying it.
    expect(seen.at(-1)?.attachments).toBe(items);
    act(() => seen.at(-1)!.onRemoveAttachment(0));
    expect(last()?.map((item) => item.filename)).toEqual(['IMG_2.JPG', 'location.json']);
    documentControl.setAnswer(async () => file({ name: 'c.csv', type: 'text/csv', uri: '/c.csv' }));
    // `onAttachDocument` is called directly, without the menu, and `act` waits for the promise it
    // returns. The new item lands behind the two left by the removal, which shows the action
    // worked on the updated list.
    await act(() => seen.at(-1)!.onAttachDocument());
    expect(last()?.map((item) => item.filename)).toEqual(['IMG_2.JPG', 'location.json', 'c.csv']);
  });
});
