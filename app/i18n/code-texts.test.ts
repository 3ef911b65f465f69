import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { literalPieces, MESSAGE_ID_SET, MESSAGE_IDS, PLURAL_MESSAGE_IDS } from './message-ids';

/** A text the code hands to the translation runtime, as its literal pieces around the values. */
interface CodeText {
  where: string;
  /** How the code hands it over: a tag (t, jt, msgid), the plural text of ngettext, or translate. */
  kind: 't' | 'jt' | 'msgid' | 'plural' | 'translate';
  pieces: string[];
}

const APP = path.join(__dirname, '..');
/** Packaged data and pictures hold no texts of the code. */
const SKIPPED = [path.join(APP, 'data'), path.join(APP, 'assets')];

function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((item) => {
    const file = path.join(folder, item.name);
    if (item.isDirectory()) return SKIPPED.includes(file) ? [] : sourceFiles(file);
    return /\.tsx?$/.test(item.name) && !/\.test\.tsx?$/.test(item.name) ? [file] : [];
  });
}

function templatePieces(template: ts.TemplateLiteral): string[] {
  if (ts.isNoSubstitutionTemplateLiteral(template)) return [template.text];
  return [template.head.text, ...template.templateSpans.map((span) => span.literal.text)];
}

/**
 * Titles of the screens that are still placeholders; they name no text of the finished screens, so
 * they have no message id and go when their screens are built.
 */
const PLACEHOLDER_TITLES = new Set([
  'Alert',
  'Message',
]);

/** Every template given to the runtime's tags and ngettext, and every literal text given to translate. */
function codeTexts(file: string, text = fs.readFileSync(file, 'utf8')): CodeText[] {
  if (!text.includes("'ttag'") && !text.includes('i18n/locale')) return [];
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  // Local name -> what it is, from the file's imports.
  const names = new Map<string, string>();
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const from = statement.moduleSpecifier.text;
    const bindings = statement.importClause?.namedBindings;
    if (!bindings || !ts.isNamedImports(bindings) || !(from === 'ttag' || /i18n\/locale$/.test(from))) continue;
    for (const element of bindings.elements) names.set(element.name.text, (element.propertyName ?? element.name).text);
  }
  const found: CodeText[] = [];
  const where = (node: ts.Node) =>
    `${path.relative(APP, file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
  const visit = (node: ts.Node) => {
    if (ts.isTaggedTemplateExpression(node) && ts.isIdentifier(node.tag)) {
      const tag = names.get(node.tag.text);
      if (tag === 't' || tag === 'jt' || tag === 'msgid') found.push({ where: where(node), kind: tag, pieces: templatePieces(node.template) });
    }
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      const callee = names.get(node.expression.text);
      const [first, second] = node.arguments;
      if (callee === 'ngettext' && second && ts.isTemplateLiteral(second)) {
        found.push({ where: where(second), kind: 'plural', pieces: templatePieces(second) });
      }
      if (callee === 'translate' && first && ts.isStringLiteralLike(first)) {
        found.push({ where: where(first), kind: 'translate', pieces: [first.text] });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const shape = (pieces: string[]) => pieces.join('${}');
const inventoryShapes = new Set(MESSAGE_IDS.map((id) => shape(literalPieces(id))));
const pluralShapes = new Set(Object.values(PLURAL_MESSAGE_IDS).map((plural) => shape(literalPieces(plural))));

/** Whether a code text has an entry: the same literal pieces (so the same number of values) as one id. */
function hasEntry({ kind, pieces }: CodeText): boolean {
  if (kind === 't' && pieces.length === 1 && PLACEHOLDER_TITLES.has(pieces[0])) return true;
  if (kind === 'plural') return pluralShapes.has(shape(pieces));
  // A plain lookup fills no placeholder: its text is the message id itself.
  if (kind === 'translate') return MESSAGE_ID_SET.has(pieces[0]);
  return inventoryShapes.has(shape(pieces));
}

describe('texts of the code', () => {
  const texts = sourceFiles(APP).flatMap((file) => codeTexts(file));

  it('are found whatever the runtime functions are named in the file', () => {
    const source = [
      "import { jt as elements, msgid, ngettext, t as tr } from 'ttag';",
      "import { translate } from '@/core/i18n/locale';",
      'const a = tr`Stowed`;',
      'const b = elements`Expect an interruption every ${period}.`;',
      'const c = ngettext(msgid`${n} day`, `${n} days`, n);',
      "const d = translate('Booting') + translate(remoteTitle);",
      'const e = t`Not the runtime`;',
    ].join('\n');
    const found = codeTexts('example.tsx', source).map(({ kind, pieces }) => [kind, pieces]);
    expect(found).toEqual([
      ['t', ['Stowed']],
      ['jt', ['Expect an interruption every ', '.']],
      ['plural', ['', ' days']],
      ['msgid', ['', ' day']],
      ['translate', ['Booting']],
    ]);
    expect(codeTexts('example.tsx', source).every(hasEntry)).toBe(true);
    expect(hasEntry({ where: '', kind: 't', pieces: ['Expect an interruption every ', ' or ', '.'] })).toBe(false);
    expect(hasEntry({ where: '', kind: 'plural', pieces: ['', ' day'] })).toBe(false);
    expect(hasEntry({ where: '', kind: 'translate', pieces: ['Welcome to ${ name }'] })).toBe(false);
  });

  it('are read from the code', () => {
    expect([...new Set(texts.map((text) => text.kind))]).toEqual(expect.arrayContaining(['t', 'jt', 'msgid', 'plural']));
  });

  it('each match a message id by their literal pieces and number of values', () => {
    const missing = texts.filter((text) => !hasEntry(text)).map((text) => `${text.where} ${JSON.stringify(shape(text.pieces))}`);
    expect(missing).toEqual([]);
  });
});
