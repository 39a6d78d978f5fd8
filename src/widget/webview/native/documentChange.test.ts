import { isNewDocument } from './documentChange';

const page = 'https://go.korvel.example/playstore';

describe('a load start', () => {
  it.each([
    ['the first document', { url: page, loading: true }, undefined, true],
    ['another document', { url: `${page}/promo`, loading: true }, page, true],
    ['the same address loaded again', { url: page, loading: true }, page, true],
    [
      'a document with a fragment, from another one',
      { url: `${page}/a#b`, loading: true },
      page,
      true,
    ],
    ['a fragment of the document shown', { url: `${page}#promo`, loading: true }, page, false],
    ['a pushState on a loaded document', { url: `${page}/bonus`, loading: false }, page, false],
    ['a fragment on a loaded document', { url: `${page}#promo`, loading: false }, page, false],
    ['an event without the flag', { url: `${page}/a` }, page, false],
    ['an event without an address', { loading: true }, page, false],
    ['the first document, at a fragment', { url: `${page}#promo`, loading: true }, undefined, true],
    [
      'the document itself, from a fragment of it',
      { url: page, loading: true },
      `${page}#promo`,
      true,
    ],
  ])('%s: new document %#', (_, event, previous, expected) => {
    expect(isNewDocument(event, previous)).toBe(expected);
  });
});
