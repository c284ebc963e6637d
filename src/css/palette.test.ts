/*
 * Takes the --q- variables from the :root:root block of base.css as the palette, then holds the
 * style sources and the SVG pictures against it. The file lists are built while the suite is
 * collected, because it.each needs its rows before a test runs, so a new .vue, .css or .svg file
 * gets its own test without an edit here. The checks gather offending colours and expect an empty
 * list, so a failure shows which ones strayed.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// One look across the app: every colour of every screen comes from the palette
// of base.css, and the app's own pictures are drawn in its values. Only
// translucent black or white (shades, masks, shadows) stand beside it.

const ROOT = join(__dirname, '..', '..');
const BASE = readFileSync(join(ROOT, 'src/css/base.css'), 'utf8');

/**
 * Paths stay relative to ROOT, so the recursion can pass them back in; callers join ROOT again
 * before reading.
 */
function files(dir: string, suffixes: string[]): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return files(path, suffixes);
    return suffixes.some((suffix) => entry.name.endsWith(suffix)) ? [path] : [];
  });
}

const HEX = /#[0-9a-fA-F]{3,8}\b/g;
const FUNCTION = /\b(?:rgba?|hsla?)\([^)]*\)/g;
/**
 * Needs commas and a plain number for alpha: rgba(0, 0, 0, .5) passes, while rgba(0, 0, 0, 50%) is
 * reported.
 */
const SHADE = /^rgba\(\s*(0\s*,\s*0\s*,\s*0|255\s*,\s*255\s*,\s*255)\s*,\s*[\d.]+\s*\)$/;
/**
 * The lookbehind skips a name that ends a longer word: "border: 1px solid red" yields red, but
 * "color: var(--q-gold)" yields nothing.
 */
const NAMED = /(?:color|background(?:-color)?|border(?:-[a-z]+)*|fill|stroke|outline(?:-color)?)\s*:[^;{}]*?(?<![-\w])(white|black|red|blue|green|gr[ae]y|orange|yellow|pink|purple|silver|gold)\b/g;

/** The colours a text names outside the palette's own variables. */
function strayColours(text: string): string[] {
  return [...(text.match(HEX) ?? []), ...(text.match(FUNCTION) ?? []).filter((f) => !SHADE.test(f)), ...[...text.matchAll(NAMED)].map((m) => m[1])];
}

/**
 * The match ends at the first closing brace. Without such a block the exec gives null and the file
 * fails on loading, rather than testing against an empty palette.
 */
const paletteBlock = /:root:root\s*\{([^}]*)\}/.exec(BASE)![1];
const palette = new Map([...paletteBlock.matchAll(/(--q-[a-z0-9-]+)\s*:\s*(#[0-9a-fA-F]+)/g)].map((m) => [m[1], m[2].toLowerCase()]));

/** #abc as #aabbcc. */
const long = (hex: string) => (hex.length === 4 ? '#' + [...hex.slice(1)].map((c) => c + c).join('') : hex).toLowerCase();

describe('the palette', () => {
  it('is the small set every screen names', () => {
    expect([...palette.keys()].sort()).toEqual(
      ['--q-bg', '--q-brand', '--q-brand-light', '--q-brand-pressed', '--q-card', '--q-gold', '--q-line', '--q-link', '--q-text', '--q-text-2', '--q-text-3', '--q-text-4'].sort(),
    );
  });

  it('feeds vant its own colours, with no blue of vant\'s left', () => {
    const fed = /:root:root\s*\{([^}]*)\}/.exec(BASE)![1];
    for (const name of ['--van-primary-color', '--van-danger-color', '--van-blue', '--van-text-color', '--van-border-color', '--van-background', '--van-gray-6'])
      expect(fed).toMatch(new RegExp(`${name}\\s*:\\s*var\\(--q-`));
    // base.css is left out of the per-file test below, so its rules outside the palette block are
    // checked here, for hex colours.
    expect(BASE.replace(paletteBlock, '')).not.toMatch(HEX);
  });

  const styled = [...files('src', ['.vue', '.css'])].filter((path) => !path.endsWith('base.css'));
  it.each(styled.map((path) => [path]))('%s names no colour outside the palette', (path) => {
    const text = readFileSync(join(ROOT, path), 'utf8');
    expect(strayColours(text)).toEqual([]);
  });

  const pictures = files('public', ['.svg']);
  // Both sides go through long, so #FFF in a picture equals #ffffff in the palette.
  const values = new Set([...palette.values()].map(long));
  it.each(pictures.map((path) => [relative(ROOT, join(ROOT, path))]))('the picture %s is drawn in palette values', (path) => {
    const text = readFileSync(join(ROOT, path), 'utf8');
    expect((text.match(HEX) ?? []).map(long).filter((hex) => !values.has(hex))).toEqual([]);
  });
});
