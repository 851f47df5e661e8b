// @vitest-environment node
// package.json lists the modules whose loading does something (registers screens, installs the
// platform or the fonts); the web build drops any other module whose exports go unused, so a
// registration in a module missing from the list would silently never run.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const listed: string[] = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).sideEffects;

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' || entry.name === 'tools' ? [] : sources(full);
    return /\.tsx?$/.test(entry.name) && !/\.(test|typetest)\.tsx?$|\.d\.ts$/.test(entry.name) ? [full] : [];
  });
}

/** A call, or a write to the page's globals; setting a member of the module's own screen is neither. */
function acts(expression: ts.Expression): boolean {
  let node = expression;
  while (ts.isVoidExpression(node) || ts.isAwaitExpression(node) || ts.isParenthesizedExpression(node)) node = node.expression;
  if (ts.isCallExpression(node)) return true;
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.EqualsToken) {
    let target = node.left;
    while (ts.isPropertyAccessExpression(target) || ts.isElementAccessExpression(target)) target = target.expression;
    return ts.isIdentifier(target) && ['window', 'document', 'globalThis', 'navigator'].includes(target.text);
  }
  return false;
}

/** Top-level statements that do something when the module loads: calls, global writes, bare imports. */
function effectsOf(source: string, file: string): string[] {
  const parsed = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  return parsed.statements
    .filter(
      (statement) =>
        (ts.isExpressionStatement(statement) && acts(statement.expression)) ||
        (ts.isImportDeclaration(statement) && !statement.importClause),
    )
    .map((statement) => statement.getText(parsed).split('\n')[0]!);
}

describe('the modules marked as having side effects', () => {
  it('include every module that does something when it loads', () => {
    const missing = sources(path.join(root, 'src'))
      .map((file) => ({ file: `./${path.relative(root, file).split(path.sep).join('/')}`, effects: effectsOf(fs.readFileSync(file, 'utf8'), file) }))
      .filter(({ file, effects }) => effects.length > 0 && !listed.includes(file));
    expect(missing).toEqual([]);
  });

  it('name only files that exist', () => {
    const files = listed.filter((entry) => !entry.includes('*'));
    expect(files.filter((file) => !fs.existsSync(path.join(root, file)))).toEqual([]);
  });
});
