// Writes the glyph codes and the browser's icon fonts for the names of the icon table:
//   src/components/icons/glyphCodes.ts   the code point of each glyph the table uses, per set
//   src/resources/fonts/*.woff2          the sets' fonts cut down to those glyphs
// Run it after adding a name to src/components/icons/iconTable.ts, and commit what it writes:
//   npx tsx src/resources/tools/make-icon-fonts.ts
// It cuts the fonts with fonttools' pyftsubset and its woff2 writer, which need Python's brotli;
// on Debian or Ubuntu: `apt-get install -y fonttools python3-brotli`. Phones keep the packages'
// whole fonts (linked natively), so only the browser loads these.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
// The table is plain data; this script reads it directly rather than through the UI kit's index.
// eslint-disable-next-line local/boundaries
import { iconTable, type IconSetName } from '../../components/icons/iconTable';

const here = path.dirname(fileURLToPath(import.meta.url));
const src = path.resolve(here, '../..');
const require = createRequire(import.meta.url);

const SETS: Record<IconSetName, { pkg: string; map: string; ttf: string; out: string }> = {
  material: {
    pkg: 'material-icons',
    map: 'MaterialIcons.json',
    ttf: 'MaterialIcons.ttf',
    out: 'MaterialIcons.woff2',
  },
  ionicons: { pkg: 'ionicons', map: 'Ionicons.json', ttf: 'Ionicons.ttf', out: 'Ionicons.woff2' },
  antdesign: { pkg: 'ant-design', map: 'AntDesign.json', ttf: 'AntDesign.ttf', out: 'AntDesign.woff2' },
};

/** A glyph map or font of a set's package (both are exported subpaths). */
function packageFile(pkg: string, sub: string): string {
  return require.resolve(`@react-native-vector-icons/${pkg}/${sub}`);
}

const INSTALL = 'apt-get install -y fonttools python3-brotli';

function subset(args: string[]): void {
  try {
    execFileSync('pyftsubset', args, { stdio: ['ignore', 'ignore', 'pipe'] });
  } catch (err) {
    const stderr = String((err as { stderr?: Buffer }).stderr ?? '');
    const missing = (err as { code?: string }).code === 'ENOENT' || /brotli/i.test(stderr);
    console.error(missing ? `pyftsubset with brotli is needed: ${INSTALL}` : `pyftsubset failed: ${stderr}`);
    process.exit(1);
  }
}

function main(): void {
  const codes: Record<IconSetName, Record<string, number>> = { material: {}, ionicons: {}, antdesign: {} };
  const problems: string[] = [];
  for (const [name, [set, glyph]] of Object.entries(iconTable)) {
    const map = JSON.parse(
      fs.readFileSync(packageFile(SETS[set].pkg, `glyphmaps/${SETS[set].map}`), 'utf8'),
    ) as Record<string, number>;
    const code = map[glyph];
    if (typeof code !== 'number') problems.push(`${name}: the ${set} set has no glyph "${glyph}"`);
    else codes[set][glyph] = code;
  }
  if (problems.length) {
    console.error(problems.join('\n'));
    process.exit(1);
  }

  const fontsDir = path.join(src, 'resources', 'fonts');
  fs.mkdirSync(fontsDir, { recursive: true });
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'icon-fonts-'));
  try {
    for (const set of Object.keys(SETS) as IconSetName[]) {
      const unicodes = Object.values(codes[set])
        .sort((a, b) => a - b)
        .map((c) => c.toString(16))
        .join(',');
      const out = path.join(fontsDir, SETS[set].out);
      // No name table or hinting: the browser needs the outlines and the character map only.
      subset([
        packageFile(SETS[set].pkg, `fonts/${SETS[set].ttf}`),
        `--unicodes=${unicodes}`,
        '--flavor=woff2',
        '--no-hinting',
        '--desubroutinize',
        '--layout-features=',
        '--name-IDs=',
        '--drop-tables+=FFTM,GDEF,GPOS,GSUB',
        `--output-file=${path.join(tmp, SETS[set].out)}`,
      ]);
      fs.copyFileSync(path.join(tmp, SETS[set].out), out);
      console.log(
        `${SETS[set].out}: ${Object.keys(codes[set]).length} glyphs, ${fs.statSync(out).size} bytes`,
      );
    }
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }

  const sorted = (o: Record<string, number>) =>
    Object.keys(o)
      .sort()
      .map((k) => `    ${/^[A-Za-z_$][\w$]*$/.test(k) ? k : `'${k}'`}: ${o[k]},`)
      .join('\n');
  const body = (Object.keys(SETS) as IconSetName[])
    .map((set) => `  ${set}: {\n${sorted(codes[set])}\n  },`)
    .join('\n');
  fs.writeFileSync(
    path.join(src, 'components', 'icons', 'glyphCodes.ts'),
    `// Written by src/resources/tools/make-icon-fonts.ts from the icon table; do not edit.\n` +
      `// The code point of each glyph the table uses, per set (the same in the phones' whole fonts).\n` +
      `export const glyphCodes = {\n${body}\n};\n`,
  );
  console.log('glyphCodes.ts written');
}

main();
