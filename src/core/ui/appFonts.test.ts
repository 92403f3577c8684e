// The web build's font faces: each face declared once, swapped in as it
// arrives, and a face whose file has no address left to the system's font.
import { fontFaceRules } from './appFonts.web';
import { APP_FONT_FACES, fontFaceFor } from './fonts';

const faces = { 'Poppins-700': 11, 'Inter-400': 12, 'Weird "name"': 13 };

test('one swap rule per face with its own file, and none for a face without an address', () => {
  const rules = fontFaceRules(faces, (asset) => (asset === 12 ? null : `/assets/face-${asset}.ttf`)).split('\n');
  expect(rules).toStrictEqual([
    '@font-face{font-family:"Poppins-700";src:url("/assets/face-11.ttf");font-display:swap}',
    '@font-face{font-family:"Weird \\"name\\"";src:url("/assets/face-13.ttf");font-display:swap}',
  ]);
});

test('the shipped faces are the ones the styles name, each once', () => {
  const rules = fontFaceRules(APP_FONT_FACES, (asset) => `/a/${asset}.ttf`).split('\n');
  const families = rules.map((rule) => /font-family:"([^"]+)"/.exec(rule)?.[1]);
  expect(new Set(families).size).toBe(families.length);
  // Every face a style can ask for is declared, so none is drawn in the browser's default font.
  const asked = ['Poppins', 'poppins', 'Inter', 'Bitter', 'Pacifico'].flatMap((family) =>
    ([100, 400, 500, 600, 700, 900] as const).map((weight) => fontFaceFor(family, weight)),
  );
  for (const face of asked) expect(families).toContain(face);
});
