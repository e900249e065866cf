/*
 * Checks the chat helpers that turn outside text into something the app acts on: link addresses,
 * file names, location messages, thread rows, the conversation list and the sending of texts. Most
 * groups are tables of input and expected output. The location and sending groups use fakes, a
 * fresh store and stubbed senders, so they need no device or server. In the sending tests, order
 * matters: an attempt writes to the pending state, and a retry works from the entry read back out
 * of it.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { FakeReverseGeocoder } from '../../platform/geocoding/reverse-geocoder';
import { FakeLocationService } from '../../platform/location/location-service';
import type { SendResult } from './message-actions';
import { displayFileName, fetchableAddress, safeFileName, savedFileOf } from './file-name';
import { linkOpening, type LinkOpening } from './link-opening';
import { freshLocationText, locationText, parseLocationText } from './location-text';
import { MessageModel, MessageViewModel } from './models';
import { visibleRows } from './screens/messages-page';
import { retrySend, sendText } from './send';
import { pendingMessagesState } from './state';
import { threadItems } from './thread-items';

describe('where a link opens', () => {
  const app = 'https://app.mivra.test';
  const origins = [app];
  // A null kind stands for an address that gets no opening at all, as opposed to 'web', which
  // opens outside the media rules.
  it.each<[string, string, LinkOpening['kind'] | null]>([
    ['a picture of the app', `${app}/media/uploads/ab12.png`, 'photo'],
    ['a picture, any case, with a query', `${app}/media/uploads/x.JPEG?s=1`, 'photo'],
    ...['jpg', 'gif', 'webp', 'avif', 'heic', 'bmp'].map((ext): [string, string, 'photo'] => [
      `a .${ext} of the app`,
      `${app}/media/p/x.${ext}`,
      'photo',
    ]),
    ...['mp4', 'mov', 'webm', 'm4v'].map((ext): [string, string, 'video'] => [
      `a .${ext} of the app`,
      `${app}/media/uploads/v.${ext}`,
      'video',
    ]),
    ['a page uploaded to the app', `${app}/media/uploads/ab12.html`, 'file'],
    ['an upload without an extension', `${app}/media/uploads/ab12`, 'file'],
    ['an svg of the app', `${app}/media/uploads/x.svg`, 'file'],
    ['a picture name hiding another type', `${app}/media/uploads/x.png%2F..%2Fy.html`, 'file'],
    ['a doubled slash', `${app}//media/uploads/x.html`, 'file'],
    ['an upper-case folder', `${app}/MEDIA/uploads/x.html`, 'file'],
    ['a dot path into the media folder', `${app}/api/../media/uploads/x.html`, 'file'],
    ['a dot path out of it', `${app}/media/../api/V1/x.png`, 'web'],
    ['a page of the app outside the media folder', `${app}/home`, 'web'],
    ['a folder only named like it', `${app}/mediafiles/x.png`, 'web'],
    ['another origin', 'https://cdn.example/media/uploads/x.png', 'web'],
    ['a look-alike host', 'https://app.mivra.test.evil.example/media/uploads/x.html', 'web'],
    ['the app as a user name', 'https://app.mivra.test@evil.example/media/x.html', 'web'],
    ['the app over another scheme', 'http://app.mivra.test/media/uploads/x.html', 'web'],
    ['the app on another port', 'https://app.mivra.test:8443/media/uploads/x.html', 'web'],
    ['a mail address', 'mailto:ana@app.mivra.test', null],
    ['a script address', 'javascript:alert(1)//media/x.png', null],
    ['a data address', 'data:text/html,<b>x</b>/media/x.png', null],
  ])('%s (%s) opens as %s', (_, address, kind) => {
    // A missing opening gives undefined, which toBe would not match with the table's null, hence
    // the ?? null.
    const opening = linkOpening(address, origins);
    expect(opening?.kind ?? null).toBe(kind);
    // The href is compared in its parsed form: "/api/../media/uploads/x.html" comes back as
    // "/media/uploads/x.html". That is why this path counts as media while
    // "/media/../api/V1/x.png" does not.
    if (opening) expect(opening.href).toBe(new URL(address).href);
  });

  it('counts the media of every origin of the app, however the origin is written', () => {
    const address = 'https://app.mivra.test/media/uploads/x.html';
    expect(linkOpening(address, ['https://api.other.test', 'HTTPS://App.Mivra.Test:443/'])).toEqual(
      { kind: 'file', href: address },
    );
    // An origin that can't be parsed must neither throw nor match; the address then falls back to
    // 'web'.
    expect(linkOpening(address, ['not an origin', 'file:///media'])?.kind).toBe('web');
  });
});

describe('saving received files', () => {
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\me\\report.pdf', 'report.pdf'],
    ['...hidden', 'hidden'],
    ['a\u0000b\u001fc.txt', 'abc.txt'],
    ['evil\u202Egpj.exe', 'evilgpj.exe'],
    ['', 'file'],
    ['..', 'file'],
    ['x'.repeat(300) + '.pdf', 'x'.repeat(116) + '.pdf'],
  ])('saves %j as %j', (raw, saved) => {
    // The long name is 304 characters with its dot at 300. The 4-character extension is kept, so
    // 120 - 4 = 116 characters of the base remain. For "..", stripping the leading dots leaves
    // nothing, and the fallback "file" is used.
    expect(safeFileName(raw)).toBe(saved);
  });

  it('fetches only http(s) addresses', () => {
    expect(fetchableAddress('https://x.test/f')).toBe('https://x.test/f');
    // This address and the blob one parse without error, so it is the protocol check that turns
    // them down, not the catch.
    expect(fetchableAddress('javascript:alert(1)')).toBeNull();
    expect(fetchableAddress('blob:https://x.test/1')).toBeNull();
  });

  // The columns are the address, the message text, the name shown, the name saved and the type.
  // The text counts just when the address is empty.
  it.each([
    [
      'https://x.test/a/Report.final.PDF?sig=1',
      '',
      'Report.final.PDF',
      'Report.final.pdf',
      'application/pdf',
    ],
    [
      'https://x.test/media/My%20plan.docx',
      '',
      'My plan.docx',
      'My plan.docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ],
    ['https://x.test/files/README', '', 'README', 'README.bin', 'application/octet-stream'],
    ['', '../../notes.txt', 'notes.txt', 'notes.txt', 'text/plain'],
    [
      'https://x.test/%2E%2E%2F%2E%2E%2Fevil.sh',
      '',
      '../../evil.sh',
      'evil.sh',
      'application/octet-stream',
    ],
    [
      'https://x.test/a/photo.png%3Cx%3E',
      '',
      'photo.png<x>',
      'photo.bin',
      'application/octet-stream',
    ],
  ])('%s (text %j) shows %j and saves as %j, %s', (url, message, shown, saved, type) => {
    expect(displayFileName(url, message)).toBe(shown);
    // The saved extension must be a dot and 1 to 10 lower-case letters or digits. "photo.png<x>"
    // has the extension ".png<x>", which fails, so it saves as "photo.bin". "../../evil.sh" keeps
    // ".sh", which has no entry in the type table and so gets the general byte type, while its
    // folders are cut from the base.
    expect(savedFileOf(url, message)).toEqual({ name: saved, mimeType: type });
  });
});

describe('the name a file shows', () => {
  // The expected name comes before the raw one so that the test title prints it.
  it.each([
    ['a right-to-left override', 'gnp.exe', '\u202Egnp.exe'],
    ['a left-to-right override', 'report.pdf', 'report\u202D.pdf'],
    ['a left-to-right embedding', 'report.pdf', '\u202Areport.pdf'],
    ['a right-to-left embedding', 'report.pdf', 'report\u202B.pdf'],
    ['a pop of the direction', 'report.pdf', 'rep\u202Cort.pdf'],
    ['a left-to-right isolate', 'report.pdf', '\u2066report.pdf'],
    ['a right-to-left isolate', 'report.pdf', 're\u2067port\u2069.pdf'],
    ['a first-strong isolate', 'report.pdf', '\u2068report\u2069.pdf'],
    ['direction marks', 'report.pdf', '\u200Freport\u200E.pdf\u061C'],
    ['zero-width spaces', 'report.pdf', 're\u200Bport\u2060.pdf\uFEFF'],
    ['a bell', 'ring.wav', 'ring\u0007.wav'],
    ['other C0 controls', 'abc.txt', '\u0000a\tb\nc\u001b.txt'],
    ['C1 controls', 'abc.txt', 'a\u0085b\u009bc.txt'],
    ['a DEL', 'ab.txt', 'a\u007fb.txt'],
    ['spaces and Cyrillic', 'Мой отчёт 2024.pdf', 'Мой отчёт 2024.pdf'],
    ['Arabic', 'تقرير نهائي.pdf', 'تقرير نهائي.pdf'],
    ['a joiner that Persian needs', 'می\u200Cخواهم.txt', 'می\u200Cخواهم.txt'],
    ['an emoji joined', '\u{1F469}\u200D\u{1F4BB} notes.md', '\u{1F469}\u200D\u{1F4BB} notes.md'],
  ])('%s: shows as %j, as it saves', (_, shown, raw) => {
    // Encoding carries the marks through the address as percent escapes, so they must be removed
    // after decoding; before it they would go unnoticed.
    const address = `https://x.test/media/chat-files/1/${encodeURIComponent(raw)}`;
    expect(displayFileName(address, '')).toBe(shown);
    expect(displayFileName('', raw)).toBe(shown);
    // Shown and saved names can be equal here because these extensions are already lower case and
    // made of plain letters. "Report.final.PDF" above saves with a lower-case ending instead.
    expect(savedFileOf(address, '').name).toBe(shown);
  });
});

describe('location messages', () => {
  it.each([
    [48.8566, 2.3522, 'Paris, France', '48.856600,2.352200,Paris| France'],
    [1, -2, 'Nowhere', '1.000000,-2.000000,Nowhere'],
    [1, 2, 'a, b, c', '1.000000,2.000000,a| b| c'],
  ])('%d, %d and %j give %j, read back as the same place', (lat, lng, address, text) => {
    // Commas separate the fields, so a comma inside the address is written as "|" and turned back
    // on reading: "a, b, c" travels as "a| b| c". Coordinates are written with six decimals.
    expect(locationText(lat, lng, address)).toBe(text);
    expect(parseLocationText(text)).toEqual({ latitude: lat, longitude: lng, address });
  });

  it('sends only a fresh fix: refused or unavailable positions give nothing', async () => {
    const device = new FakeLocationService();
    const geocoder = new FakeReverseGeocoder();
    expect(await freshLocationText(device, geocoder)).toBe('38.722300,-9.139300,Lisbon| Portugal');
    device.failure = new Error('no fix');
    expect(await freshLocationText(device, geocoder)).toBeNull();
    // The failure is cleared before the permission changes, so the nulls below come from the
    // permission alone.
    device.failure = null;
    device.permission = 'deniedForever';
    expect(await freshLocationText(device, geocoder)).toBeNull();
    device.permission = 'denied';
    expect(await freshLocationText(device, geocoder)).toBeNull();
    expect(device.requests).toBe(1);
  });

  it('does not read an address text as a place', () => {
    expect(parseLocationText('hello, world')).toBeNull();
    // Latitude ends at 90, so 91 makes this ordinary text even though both fields are numbers.
    expect(parseLocationText('91,0,x')).toBeNull();
    expect(parseLocationText('Paris')).toBeNull();
    // An empty latitude must not pass as zero, which is what Number('') gives in JavaScript.
    expect(parseLocationText(',2,x')).toBeNull();
  });

  it('reads two numbers alone as a place whose address is the whole text', () => {
    expect(parseLocationText('48.8566, 2.3522')).toEqual({
      latitude: 48.8566,
      longitude: 2.3522,
      address: '48.8566, 2.3522',
    });
  });
});

/**
 * The id doubles as the message text. The date is given in seconds, hence the division of
 * getTime's milliseconds by 1000.
 */
const msg = (id: string, time: Date) =>
  MessageModel.fromMap({
    id,
    name: 'A',
    profile_pic: '',
    message: id,
    message_date: time.getTime() / 1000,
  });

describe('the thread rows', () => {
  it('puts a day heading before the first message and before each new day, naming the day below', () => {
    // Dates are built from local parts and read back with getDate, so the result does not depend
    // on the machine's time zone. January 3 is left out on purpose of the sequence: a day without
    // messages gets no heading, and "d4" follows "m3" directly.
    const day1 = new Date(2026, 0, 1, 10);
    const day2 = new Date(2026, 0, 2, 9);
    const day3 = new Date(2026, 0, 4, 23);
    const items = threadItems([msg('1', day1), msg('2', day1), msg('3', day2), msg('4', day3)]);
    expect(items.map((i) => (i.kind === 'date' ? `d${i.date.getDate()}` : i.key))).toEqual([
      'd1',
      'm1',
      'm2',
      'd2',
      'm3',
      'd4',
      'm4',
    ]);
    expect(threadItems([])).toEqual([]);
  });
});

describe('the conversation list', () => {
  const row = (id: string, name: string, time: number) =>
    MessageViewModel.fromMap({ id, name, profile_pic: '', message: '', last_message_date: time });

  it('searches names in any case and shows the newest first without reordering the state', () => {
    const rows = [row('1', 'Ana', 10), row('2', 'Bruno', 30), row('3', 'Anabel', 20)];
    // "ANA" matches Ana (time 10) and Anabel (time 20), and the newer one comes first.
    expect(visibleRows(rows, 'ANA').map((r) => r.id)).toEqual(['3', '1']);
    expect(visibleRows(rows, '').map((r) => r.id)).toEqual(['2', '3', '1']);
    // Array.sort works in place, so sorting the given rows directly would change the order of the
    // caller's array.
    expect(rows.map((r) => r.id)).toEqual(['1', '2', '3']);
  });
});

describe('sending a text', () => {
  function setUp(results: SendResult[]) {
    const store = createStore();
    const accepted = vi.fn();
    // Each call takes the next result off the list, so the results must be given in the order of
    // the attempts. A call beyond the list would resolve to undefined.
    const send = vi.fn(() => Promise.resolve(results.shift()!));
    return { store, accepted, send, deps: { store, send, accepted } };
  }

  it('keeps a refused message, text and reason, and updates the streak only once accepted', async () => {
    const { store, accepted, send, deps } = setUp([
      { ok: false, error: 'Server is busy' },
      { ok: true, reply: {} },
    ]);
    expect(await sendText(deps, '40', 'hello there', null)).toBe(false);
    const [failed] = store.get(pendingMessagesState)['40']!;
    expect(failed).toMatchObject({
      text: 'hello there',
      status: 'failed',
      error: 'Server is busy',
    });
    expect(accepted).not.toHaveBeenCalled();

    expect(await retrySend(deps, failed!)).toBe(true);
    expect(send).toHaveBeenLastCalledWith('40', null, { message: 'hello there' });
    // Once the last pending message of a conversation is accepted, its key reads as undefined
    // rather than as an empty list.
    expect(store.get(pendingMessagesState)['40']).toBeUndefined();
    expect(accepted).toHaveBeenCalledWith('40', expect.anything());
  });

  it('sends a reply with the answered message as parent', async () => {
    const { send, deps } = setUp([{ ok: true, reply: {} }]);
    await sendText(deps, '40', 'yes', msg('77', new Date()));
    // The sender gets the id of the answered message, not the whole model.
    expect(send).toHaveBeenCalledWith('40', '77', { message: 'yes' });
  });

  it('does not send a message twice while one attempt is under way', async () => {
    const store = createStore();
    let release: (r: SendResult) => void = () => undefined;
    // The promise stays unsettled until release is called. Its resolve function is captured when
    // send runs, replacing the placeholder above.
    const send = vi.fn(() => new Promise<SendResult>((resolve) => (release = resolve)));
    const deps = { store, send, accepted: vi.fn() };
    // Not awaited, as it can't finish before release. The next line therefore relies on sendText
    // writing the pending entry before it first yields.
    const first = sendText(deps, '40', 'once', null);
    const [pending] = store.get(pendingMessagesState)['40']!;
    // A retry during the running attempt gives false without calling send, which the count of 1 at
    // the end confirms.
    expect(await retrySend(deps, pending!)).toBe(false);
    release({ ok: true, reply: {} });
    await first;
    expect(send).toHaveBeenCalledTimes(1);
  });
});
