/*
 * Checks that the icon names in the sources, the icon table and the generated glyph codes agree,
 * and that Icon draws and labels itself from them. The first group works on text and data: it
 * walks src, pulls names out with regular expressions, looks them up in the table, then compares
 * the table's glyphs with the complete maps of the icon packages. The second group renders Icon
 * and reads the DOM. Icon remembers reported names for the life of its module, so the warning test
 * needs names that no earlier test has drawn.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Pressable, Text } from 'react-native';
import materialMap from '@react-native-vector-icons/material-icons/glyphmaps/MaterialIcons.json';
import ioniconsMap from '@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json';
import antDesignMap from '@react-native-vector-icons/ant-design/glyphmaps/AntDesign.json';
import { glyphCodes } from './glyphCodes';
import { Icon } from './Icon';
import { iconFontNames } from './iconFontNames';
import { iconTable, type IconSetName } from './iconTable';

/**
 * The complete package maps serve as the reference, because glyphCodes holds just the glyphs in
 * use and cannot vouch for itself.
 */
const fullMaps: Record<IconSetName, Record<string, number>> = {
  material: materialMap,
  ionicons: ioniconsMap,
  antdesign: antDesignMap,
};
/**
 * Two levels up from src/components/icons, which gives src.
 */
const src = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const REGENERATE = 'run `npx tsx src/resources/tools/make-icon-fonts.ts`';

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(p);
    // Test files are left out because they hold names that are unknown on purpose, such as
    // "no-such-glyph" below.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [p] : [];
  });
}

/**
 * The back-reference makes the closing quote match the opening one. Texts with capitals or spaces
 * do not match, so they are not taken for icon names.
 */
const literals = (code: string) => [...code.matchAll(/(['"`])([a-z0-9][a-z0-9-]*)\1/g)].map((m) => m[2]!);

/**
 * Icon names written in the sources: the `name` of every <Icon>, and every value given to an
 * `icon` or `iconName` prop or record member (TextField, FloatingActionButton and its items, the
 * bar buttons, menu tables). A conditional value counts with each of its texts.
 */
function iconNamesIn(code: string): string[] {
  const names: string[] = [];
  // The lazy match stops at the first "/>" and may span lines; the word boundary keeps out longer
  // tags that merely begin with Icon.
  for (const m of code.matchAll(/<Icon\b([\s\S]*?)\/>/g)) {
    const value = /\bname=(?:(['"])([^'"]+)\1|\{([^}]*)\})/.exec(m[1]!);
    // A quoted name is taken whole. An expression gives its literals, so `name={part.icon}` adds
    // nothing.
    if (value?.[2]) names.push(value[2]);
    else if (value?.[3]) names.push(...literals(value[3]));
  }
  for (const m of code.matchAll(
    /\b(?:icon|iconName)\s*(?:=\s*\{([^}]*)\}|=\s*(['"])([^'"]+)\2|:\s*(['"])([^'"]+)\4)/g,
  )) {
    // Group 3 is a quoted prop, group 5 a record member and group 1 an expression in braces.
    if (m[3]) names.push(m[3]);
    else if (m[5]) names.push(m[5]);
    else if (m[1]) names.push(...literals(m[1]));
  }
  return names;
}

describe('the icon table', () => {
  it('finds the names of the usual ways of writing an icon', () => {
    const code = `
      <Icon name="check" size={2} />
      <Icon
        name={on ? 'favorite' : "heart"}
        size={30}
      />
      <TextField icon="person" iconSize={22} />
      <FloatingActionButton icon={open ? 'add' : \`close\`} />
      const MENU = { edit: { title: 'Edit', icon: 'create' }, x: { iconName: "folder" } };
      <Icon name={part.icon} />`;
    // Both sides are sorted because the <Icon> names are collected before the prop and member
    // names.
    expect(iconNamesIn(code).sort()).toEqual(
      ['add', 'check', 'close', 'create', 'favorite', 'folder', 'heart', 'person'].sort(),
    );
  });

  it('holds every icon name used in src/', () => {
    const missing: string[] = [];
    for (const file of sourceFiles(src)) {
      // Own keys are tested, as an inherited one such as "toString" would otherwise count as
      // present.
      for (const name of iconNamesIn(fs.readFileSync(file, 'utf8')))
        if (!Object.prototype.hasOwnProperty.call(iconTable, name))
          missing.push(`${path.relative(src, file)}: "${name}"`);
    }
    expect(missing, 'add these names to src/components/icons/iconTable.ts').toEqual([]);
  });

  it('points every name at a glyph of its set, with the codes and fonts written for it', () => {
    // Rebuilt from the table alone. Names that share a glyph write the same key, so it appears
    // once.
    const wanted: Record<IconSetName, Record<string, number>> = { material: {}, ionicons: {}, antdesign: {} };
    for (const [name, [set, glyph]] of Object.entries(iconTable)) {
      const code = fullMaps[set][glyph];
      expect(code, `${name}: the ${set} set has no glyph "${glyph}"`).toBeTypeOf('number');
      wanted[set][glyph] = code!;
    }
    // Nothing more and nothing less than the table uses, or the fonts are stale.
    expect(glyphCodes, REGENERATE).toEqual(wanted);
    for (const file of ['MaterialIcons.woff2', 'Ionicons.woff2', 'AntDesign.woff2']) {
      const font = fs.readFileSync(path.join(src, 'resources', 'fonts', file));
      // A WOFF2 file begins with these four bytes; the glyphs inside are not read here.
      expect(font.subarray(0, 4).toString('latin1'), file).toBe('wOF2');
    }
  });
});

describe('Icon', () => {
  // Gives console.warn back even when the test that silenced it fails.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['arrow-back', 'material', 'arrow-back'],
    ['ios-arrow-back', 'ionicons', 'chevron-back'],
    ['closecircleo', 'antdesign', 'close-circle'],
    ['filetext1', 'antdesign', 'file-text'],
  ] as const)('draws "%s" with the %s glyph "%s"', (name, set, glyph) => {
    render(<Icon name={name} size={30} color="#123456" />);
    const icon = screen.getByTestId(`icon-${name}`);
    // The text is the single character at the glyph's code, so a wrong set or glyph shows here.
    expect(icon.textContent).toBe(String.fromCodePoint(fullMaps[set][glyph]!));
    expect(icon.style.fontFamily).toContain(iconFontNames[set].postScriptName);
    expect(icon.style.fontSize).toBe('30px');
    expect(icon.style.width).toBe('30px');
    expect(icon.style.height).toBe('30px');
  });

  it('stays out of the name of the control that a label names, and carries a label of its own', () => {
    render(
      <>
        <Pressable accessibilityRole="button" accessibilityLabel="Add">
          <Icon name="add" />
        </Pressable>
        <Pressable accessibilityRole="button">
          <Icon name="arrow-back" />
          <Text>Back</Text>
        </Pressable>
        <Icon name="account-circle" accessibilityLabel="Tagged people" />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Add' })).toBeTruthy();
    // The name comes from the button's contents, so a glyph character that was not hidden would
    // join "Back".
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByTestId('icon-add').getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByRole('img', { name: 'Tagged people' })).toBeTruthy();
  });

  it('draws a neutral square for a name not in the table and reports the name once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(
      <>
        <Icon name="no-such-glyph" size={20} />
        <Icon name="no-such-glyph" size={20} testID="second" />
        <Icon name={undefined as unknown as string} />
        <Icon name="toString" />
      </>,
    );
    const square = screen.getByTestId('icon-no-such-glyph');
    expect(square.textContent).toBe('');
    expect(square.style.width).toBe('20px');
    // The one child is the bordered square, which Icon adds only when __DEV__ is true.
    expect(square.childElementCount).toBe(1);
    expect(screen.getByTestId('icon-toString').textContent).toBe('');
    const reported = warn.mock.calls.map((c) => String(c[0]));
    // Two icons were drawn with this name, yet one message is expected.
    expect(reported.filter((m) => m.includes('"no-such-glyph"'))).toHaveLength(1);
    expect(reported.some((m) => m.includes('"undefined"'))).toBe(true);
  });
});
