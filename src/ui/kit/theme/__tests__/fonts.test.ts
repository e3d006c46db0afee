import fs from 'node:fs';
import path from 'node:path';
import { FONT_SOURCES, FONTS, type FontKey } from '../fonts';

const ROOT = path.resolve(__dirname, '../../../../..');
const ANDROID_FONTS = path.join(ROOT, 'android/app/src/main/assets/fonts');
const KEYS = Object.keys(FONTS) as FontKey[];

/** The tables of a TrueType file by tag. */
function tables(font: Buffer): Map<string, Buffer> {
  const found = new Map<string, Buffer>();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const record = 12 + i * 16;
    const offset = font.readUInt32BE(record + 8);
    found.set(
      font.toString('latin1', record, record + 4),
      font.subarray(offset, offset + font.readUInt32BE(record + 12)),
    );
  }
  return found;
}

/** The PostScript name (name id 6), the name iOS looks a family up by. */
function postScriptName(font: Buffer): string | undefined {
  const name = tables(font).get('name');
  if (!name) return undefined;
  const strings = name.readUInt16BE(4);
  for (let i = 0; i < name.readUInt16BE(2); i++) {
    const record = 6 + i * 12;
    if (name.readUInt16BE(record + 6) !== 6) continue;
    const text = name.subarray(
      strings + name.readUInt16BE(record + 10),
      strings + name.readUInt16BE(record + 10) + name.readUInt16BE(record + 8),
    );
    // Windows names are UTF-16BE; Mac Roman names of a PostScript name are plain ASCII.
    return name.readUInt16BE(record) === 3 ? Buffer.from(text).swap16().toString('utf16le') : text.toString('latin1');
  }
  return undefined;
}

/** The weight class the face declares in its OS/2 table. */
const weightClass = (font: Buffer): number | undefined => tables(font).get('OS/2')?.readUInt16BE(4);

/** The pinned TTF package's file of a face ("@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf"). */
function packagedTtf(key: FontKey): string {
  const { family, weight } = FONT_SOURCES[key];
  const [familyName, style] = FONTS[key].split('-') as [string, string];
  const cut = `${weight}${style}`;
  return require.resolve(`@expo-google-fonts/${family}/${cut}/${familyName}_${cut}.ttf`);
}

describe('the type faces the native projects ship', () => {
  test.each(KEYS)(
    '%s: android/…/fonts/<name>.ttf is the pinned package’s cut, named and weighted as FONTS says',
    key => {
      const file = path.join(ANDROID_FONTS, `${FONTS[key]}.ttf`);
      // Android finds a family by file name; iOS by the PostScript name inside.
      const shipped = fs.readFileSync(file);
      expect(postScriptName(shipped)).toBe(FONTS[key]);
      expect(weightClass(shipped)).toBe(FONT_SOURCES[key].weight);
      // A version bump of the package changes its files: copy the new ones over the committed ones.
      expect(shipped.equals(fs.readFileSync(packagedTtf(key)))).toBe(true);
    },
  );

  test('iOS registers every face and copies its file into the app bundle', () => {
    const plist = fs.readFileSync(path.join(ROOT, 'ios/Kivo/Info.plist'), 'utf8');
    const appFonts = /<key>UIAppFonts<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
    const listed = [...appFonts.matchAll(/<string>([^<]+)<\/string>/g)].map(m => m[1]);
    const files = KEYS.map(key => `${FONTS[key]}.ttf`);
    expect([...listed].sort()).toEqual([...files].sort());

    const project = fs.readFileSync(path.join(ROOT, 'ios/Kivo.xcodeproj/project.pbxproj'), 'utf8');
    const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(project)?.[1] ?? '';
    for (const file of files) expect(resources).toContain(`/* ${file} in Resources */`);
    // The project takes the files from the Android folder rather than a second copy.
    expect(project).toContain('path = ../android/app/src/main/assets/fonts;');
  });

  test('the font licence travels with the files', () => {
    for (const family of ['Inter', 'Rubik']) {
      expect(fs.readFileSync(path.join(ANDROID_FONTS, `${family}-OFL.txt`), 'utf8')).toContain('SIL Open Font License');
    }
  });
});
