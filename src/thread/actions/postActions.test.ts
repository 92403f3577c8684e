// The copied text of a post keeps what was typed: addresses and code unchanged.
import { encodeBase64, encodeUtf8 } from '../../core/text';
import { postPlainText } from './postActions';

jest.mock('expo-router', () => ({ router: {} }));

const field = (text: string) => encodeBase64(encodeUtf8(text));

test.each([
  ['an IDN address', 'see https://xn--www-gearloft-6ve.com/ now'],
  ['code', '[code]i--;[/code]'],
  ['a double hyphen in prose', 'well--known'],
])('%s copies as typed', (_name, typed) => {
  expect(postPlainText({ text: field(typed) })).toBe(typed);
});
