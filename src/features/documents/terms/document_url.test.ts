/*
 * Checks how a language picks a document file, how that file becomes a storage download link, and
 * how the Firebase options text is read. The settings readers run on plain objects of variables
 * passed in by the tests.
 */
import { readFirebaseOptions, readServiceLinks, SettingsError } from '@/core/settings';
import { documentFileName, documentUrl } from './document_url';

describe('document choice', () => {
  it.each([
    ['en', 'terms-en.pdf'],
    ['ru', 'terms-ru.pdf'],
    ['uz', 'terms-uz.pdf'],
    ['de', 'terms-uz.pdf'],
  ])('language %s reads %s', (language, file) => expect(documentFileName('terms', language)).toBe(file));

  it('builds the storage download link with the bucket and the file token', () => {
    const links = readServiceLinks(
      {
        VITE_DOCS_BUCKET: 'zuvo.appspot.com',
        VITE_DOCS_TOKENS: 'privacy-ru.pdf=tok-1, terms-ru.pdf = tok-2',
      },
      'http://localhost',
    );
    // The whole string is compared, so parameter order counts: alt is set before token, and the
    // token must be the one listed under this exact file name.
    expect(documentUrl('privacy', 'ru', links)).toBe(
      'https://firebasestorage.googleapis.com/v0/b/zuvo.appspot.com/o/privacy-ru.pdf?alt=media&token=tok-1',
    );
  });
});

describe('Firebase options', () => {
  it.each([
    ['', undefined],
    [
      '{"apiKey":"k","appId":"a","messagingSenderId":"s","projectId":"p","storageBucket":"b"}',
      { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' },
    ],
  ])('%j reads as %j', (value, options) =>
    expect(readFirebaseOptions({ VITE_FIREBASE_OPTIONS: value })).toEqual(options),
  );

  // JSON that lacks the other fields and text that is not JSON both throw.
  it.each(['{"apiKey":"k"}', 'apiKey=k'])('refuses %s', (value) =>
    expect(() => readFirebaseOptions({ VITE_FIREBASE_OPTIONS: value })).toThrow(SettingsError),
  );
});
