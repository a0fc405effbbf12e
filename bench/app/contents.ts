// What built scripts hold: their bytes by source folder, read from their source maps, and the sentences and
// titles they carry in each language. The sizes of parts do not add up under brotli (a part compresses
// better with the rest around it), so each part's share is its own brotli size scaled to the whole.
import { readFileSync } from 'node:fs';
import { brotliCompressSync } from 'node:zlib';
import ts from 'typescript';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source index of every generated character of `code`, -1 where the map names none. */
export function sourceOfEachChar(code: string, mappings: string): Int32Array {
  const owner = new Int32Array(code.length).fill(-1);
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code[i] === '\n') lineStarts.push(i + 1);
  // The source index is relative to the previous segment's across lines; the column restarts on each line.
  let source = 0;
  mappings.split(';').forEach((line, n) => {
    const start = lineStarts[n] ?? code.length;
    const end = (lineStarts[n + 1] ?? code.length + 1) - 1;
    let column = 0;
    let previous: { column: number; source: number } | undefined;
    for (const segment of line === '' ? [] : line.split(',')) {
      const fields: number[] = [];
      for (let i = 0, value = 0, shift = 0; i < segment.length; i++) {
        const digit = BASE64.indexOf(segment[i]!);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0]!;
      if (previous) owner.fill(previous.source, start + previous.column, start + column);
      if (fields.length > 1) source += fields[1]!;
      previous = { column, source: fields.length > 1 ? source : -1 };
    }
    if (previous) owner.fill(previous.source, start + previous.column, end);
  });
  return owner;
}

const brotli = (text: string): number => brotliCompressSync(Buffer.from(text)).length;

/** The folder a source is counted under: "engine/check", "protocol", "app" and so on. */
function area(source: string): string {
  const engine = /engine\/src\/([^/]+)\//.exec(source);
  if (engine) return `engine/${engine[1]!}`;
  if (source.includes('engine/src/')) return 'engine';
  if (source.includes('protocol/src/')) return 'protocol';
  if (source.includes('node_modules/')) return 'dependencies';
  return 'app';
}

/** The string values of `{ en, es }` pairs in the built code: the engine's sentences and titles. */
function languageTexts(code: string): { en: string; es: string } {
  const file = ts.createSourceFile('built.js', code, ts.ScriptTarget.Latest, false, ts.ScriptKind.JS);
  const texts = { en: [] as string[], es: [] as string[] };
  const visit = (node: ts.Node): void => {
    if (ts.isPropertyAssignment(node) && ts.isIdentifier(node.name)) {
      const key = node.name.text;
      const value = node.initializer;
      if (
        (key === 'en' || key === 'es') &&
        (ts.isStringLiteral(value) || ts.isNoSubstitutionTemplateLiteral(value))
      )
        texts[key].push(value.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return { en: texts.en.join('\n'), es: texts.es.join('\n') };
}

/** Prints what the scripts at `paths` hold together, from the source map beside each. */
export function printContents(paths: readonly string[]): void {
  const parts = new Map<string, string[]>();
  const codes: string[] = [];
  for (const path of paths) {
    const code = readFileSync(path, 'utf8');
    codes.push(code);
    const map = JSON.parse(readFileSync(`${path}.map`, 'utf8')) as { sources: string[]; mappings: string };
    const owner = sourceOfEachChar(code, map.mappings);
    for (let i = 0; i < code.length; i++) {
      const name = owner[i]! < 0 ? 'unmapped' : area(map.sources[owner[i]!]!);
      let chars = parts.get(name);
      if (!chars) parts.set(name, (chars = []));
      chars.push(code[i]!);
    }
  }
  // Each script is fetched, and so compressed, on its own.
  const total = codes.reduce((sum, code) => sum + brotli(code), 0);
  const rows = [...parts].map(([name, chars]) => {
    const text = chars.join('');
    return { name, raw: text.length, br: brotli(text) };
  });
  const scale = total / rows.reduce((sum, row) => sum + row.br, 0);
  console.log(`  by source (KB raw / KB brotli, its share of the ${(total / 1024).toFixed(1)} KB):`);
  for (const row of rows.sort((a, b) => b.br - a.br))
    console.log(
      `    ${row.name.padEnd(20)} ${(row.raw / 1024).toFixed(1).padStart(7)} ${((row.br * scale) / 1024).toFixed(1).padStart(7)}`,
    );
  const { en, es } = languageTexts(codes.join('\n'));
  console.log(
    `  sentences and titles, KB brotli: English ${(brotli(en) / 1024).toFixed(1)}, Spanish ${(brotli(es) / 1024).toFixed(1)}, both ${(brotli(`${en}\n${es}`) / 1024).toFixed(1)}`,
  );
}
