/*
 * Feeds toContactEntry full, partial and wrongly typed items and checks the kind and fields of the
 * entry each one becomes.
 */
import { toContactEntry } from './entries';

const icon = 'https://cdn.example/wa.png';

it.each([
  [
    'a full entry',
    { icon, contact: 'WA', url: 'https://wa.me/1', extra: 1 },
    { kind: 'contact', icon, contact: 'WA', url: 'https://wa.me/1' },
  ],
  ['no url', { icon, contact: 'WA' }, { kind: 'no-url', icon, contact: 'WA', sent: undefined }],
  [
    'a url that is no text',
    { icon, contact: 'WA', url: 7 },
    { kind: 'no-url', icon, contact: 'WA', sent: 7 },
  ],
  ['no icon', { contact: 'WA', url: 'https://wa.me/1' }, { kind: 'unreadable' }],
  [
    'a label that is no text',
    { icon, contact: null, url: 'https://wa.me/1' },
    { kind: 'unreadable' },
  ],
])('a contact entry with %s', (_, item, entry) => {
  // Compares the whole entry, so the full case also shows that `extra` is dropped.
  expect(toContactEntry(item)).toEqual(entry);
});
