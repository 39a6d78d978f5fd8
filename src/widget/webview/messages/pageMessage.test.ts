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
    [
      'a window.open with its opener',
      '{"korvel":"windowOpen","from":"https://korvel.example/"}',
      { kind: 'windowOpen', from: 'https://korvel.example/' },
    ],
    ['a window.close()', '{"korvel":"windowClose"}', { kind: 'windowClose' }],
    [
      'a share with its id',
      '{"korvel":"share","id":3,"text":"Halo","url":"https://korvel.example/"}',
      {
        kind: 'share',
        id: 3,
        request: { title: undefined, text: 'Halo', url: 'https://korvel.example/' },
      },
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
    ['a window.open without its opener', '{"korvel":"windowOpen","from":1}'],
    [
      'an opener of a channel the app has not',
      '{"korvel":"other","from":"https://korvel.example/"}',
    ],
    ['a share without an id', '{"korvel":"share","text":"Halo"}'],
    ['a share whose id is text', '{"korvel":"share","id":"1","text":"Halo"}'],
    ['a share whose id is no whole number', '{"korvel":"share","id":1.5,"text":"Halo"}'],
    ['an id of a channel the app has not', '{"korvel":"other","id":1,"text":"Halo"}'],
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
