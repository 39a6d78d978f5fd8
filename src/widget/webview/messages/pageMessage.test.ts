import { readPageMessage } from './pageMessage';

describe('readPageMessage', () => {
  it.each([
    ['a Toaster text', '{"korvel":"toaster","text":"Halo"}', { kind: 'toaster', text: 'Halo' }],
    ['full screen on', '{"korvel":"fullScreen","on":true}', { kind: 'fullScreen', on: true }],
    [
      'full screen off, whatever text it carries',
      '{"korvel":"fullScreen","on":false,"text":"Halo"}',
      { kind: 'fullScreen', on: false },
    ],
  ])('reads %s from its envelope', (_, data, message) => {
    expect(readPageMessage(data)).toEqual(message);
  });

  it.each([
    ['a Toaster envelope whose text is no text', '{"korvel":"toaster","text":42}'],
    ['a Toaster envelope without text', '{"korvel":"toaster","on":true}'],
    ['a full screen envelope whose state is no boolean', '{"korvel":"fullScreen","on":"yes"}'],
    ['an envelope of a channel the app has not', '{"korvel":"other","text":"Halo"}'],
    ['an envelope that names no channel', '{"korvel":"","text":"Halo","on":true}'],
  ])('finds nothing to show in %s', (_, data) => {
    expect(readPageMessage(data)).toEqual({ kind: 'unreadable' });
  });

  // What the page itself posts reaches the Toaster as it came.
  it.each([
    ['plain text', 'Halo'],
    ['the empty text', ''],
    ['text that opens like JSON but is none', '{Halo'],
    ['JSON that is no object', '42'],
    ['JSON null', 'null'],
    ['JSON text', '"Halo"'],
    ['an object without an envelope', '{"text":"Halo"}'],
    ['an envelope after a space', ' {"korvel":"fullScreen","on":true}'],
    ['a number', 42],
    ['null', null],
    ['nothing', undefined],
    ['an object', { korvel: 'fullScreen', on: true }],
  ])('passes %s on as the page sent it', (_, data) => {
    expect(readPageMessage(data)).toEqual({ kind: 'toaster', text: data });
  });
});
