/*
 * Checks how the browser's language tags become a code, swapping in a fake `navigator` for each
 * row.
 */
import { deviceLanguageCode } from '../deviceLanguage.web';

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
});

test.each([
  ['a Spanish browser', { languages: ['es-ES', 'en'], language: 'es-ES' }, 'es'],
  ['the first of several', { languages: ['en-GB', 'es'], language: 'en-GB' }, 'en'],
  ['an underscore tag in capitals', { languages: [], language: 'ES_mx' }, 'es'],
  ['no list, only the language', { language: 'es' }, 'es'],
  ['nothing said', { languages: [], language: '' }, undefined],
])('%s', (_case, browser, code) => {
  // `configurable: true` lets `afterEach` delete the property, so the next row can define its own.
  Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
  expect(deviceLanguageCode()).toBe(code);
});
