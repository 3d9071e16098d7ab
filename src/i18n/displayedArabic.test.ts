import fs from 'fs';
import path from 'path';
import ts from 'typescript';

import { ARABIC_BY_DESIGN, UNTRANSLATED_CALLS } from './arabicByDesign';
import { DICTIONARY } from './dictionary';
import { LABELS } from './labels';

// Every Arabic text the source writes where it is shown (a text child of an element, a property
// such as title, label or placeholder, a conditional or `??` there, a constant of the same file
// used there, a `title`/`label`/`text`/... field of an object literal, the text given to `tr`) has
// a dictionary entry, or is on the list of texts that stay Arabic by design (arabicByDesign.ts).
// A text put together from pieces and values ("سلتي (" + count + ")") can never be a key: it is
// written with "…" for each value and is on that list. The texts of the calls whose texts are
// shown as given (showAlert) are left out. The dictionary's own files and test files are not read.

const ROOT = path.resolve(__dirname, '..', '..');
const ARABIC = /[\u0600-\u06FF]/;
/** The files that are the dictionary (and the labels and long texts it holds). */
const DICTIONARY_FILES = ['src/i18n/dictionary.ts', 'src/i18n/labels.ts', 'src/i18n/longTexts.ts', 'src/i18n/arabicByDesign.ts'];
/** Properties of an element that never show their value. */
const HIDDEN_PROPS = new Set(['testID', 'nativeID', 'key', 'style', 'href', 'name', 'source', 'keyboardType', 'value', 'defaultValue']);
/** Properties of an element that are announced (accessible names): looked up by `tr`, so a label entry counts. */
const ANNOUNCED_PROPS = /^(accessibilityLabel|accessibilityHint|aria-label|closeLabel)$/;
/** Fields of object literals whose value is shown (lists of options, tiles, questions). */
const SHOWN_FIELDS = new Set(['title', 'subtitle', 'label', 'text', 'body', 'placeholder', 'message', 'description', 'question', 'hint', 'emptyText', 'perk']);

interface Found {
  /** The text as shown (trimmed), or with "…" for each value put in. */
  text: string;
  composed: boolean;
  /** Whether a label entry names it too (the text reaches `tr`, or is an accessible name). */
  announced: boolean;
  where: string;
}

const jsxText = (raw: string) =>
  raw
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean)
    .join(' ');

const parse = (fileName: string, source: string) =>
  ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);

/** Texts a module exports as constants (`export const TITLE = '…'`), by name. */
function exportedTexts(file: ts.SourceFile, into: Map<string, Set<string>>): void {
  for (const statement of file.statements) {
    if (!ts.isVariableStatement(statement) || !statement.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) continue;
    for (const d of statement.declarationList.declarations) {
      let init = d.initializer;
      while (init && (ts.isAsExpression(init) || ts.isParenthesizedExpression(init))) init = init.expression;
      if (ts.isIdentifier(d.name) && init && (ts.isStringLiteral(init) || ts.isNoSubstitutionTemplateLiteral(init))) {
        into.set(d.name.text, (into.get(d.name.text) ?? new Set()).add(init.text));
      }
    }
  }
}

/**
 * The Arabic texts shown from one source file. `exported` holds the texts other modules export as
 * constants: a name this file imports is read from it (when only one module exports that name).
 */
function displayedArabic(fileName: string, source: string, exported: ReadonlyMap<string, ReadonlySet<string>> = new Map()): Found[] {
  const file = parse(fileName, source);
  const constants = new Map<string, ts.Expression>();
  const announcedHere = new Set<string>();
  (function collect(node: ts.Node) {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer && (ts.getCombinedNodeFlags(node) & ts.NodeFlags.Const) !== 0) {
      if (!constants.has(node.name.text)) constants.set(node.name.text, node.initializer);
    }
    if (ts.isImportSpecifier(node)) {
      const values = exported.get((node.propertyName ?? node.name).text);
      if (values?.size === 1 && !constants.has(node.name.text)) constants.set(node.name.text, ts.factory.createStringLiteral([...values][0]!));
    }
    // A property this file's components hand to `tr` (an icon button's `label`) is announced.
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'tr') {
      const arg = node.arguments[0];
      if (arg && ts.isIdentifier(arg)) announcedHere.add(arg.text);
    }
    ts.forEachChild(node, collect);
  })(file);

  const found: Found[] = [];
  const where = (node: ts.Node) => `${fileName}:${file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1}`;
  const add = (text: string, composed: boolean, announced: boolean, node: ts.Node) => {
    const core = text.trim();
    if (ARABIC.test(core)) found.push({ text: core, composed, announced, where: where(node) });
  };

  /** The pieces of `+` (a literal, or null for a value). */
  function pieces(expr: ts.Expression, depth: number): (string | null)[] {
    const e = unwrap(expr);
    if (ts.isBinaryExpression(e) && e.operatorToken.kind === ts.SyntaxKind.PlusToken) return [...pieces(e.left, depth), ...pieces(e.right, depth)];
    const literal = literalOf(e, depth);
    return [literal];
  }

  function unwrap(expr: ts.Expression): ts.Expression {
    let e = expr;
    while (ts.isParenthesizedExpression(e) || ts.isAsExpression(e) || ts.isNonNullExpression(e) || ts.isSatisfiesExpression(e)) e = e.expression;
    return e;
  }

  function literalOf(expr: ts.Expression, depth: number): string | null {
    const e = unwrap(expr);
    if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return e.text;
    if (ts.isIdentifier(e) && depth < 5) {
      const init = constants.get(e.text);
      if (init) {
        const inner = unwrap(init);
        if (ts.isStringLiteral(inner) || ts.isNoSubstitutionTemplateLiteral(inner)) return inner.text;
      }
    }
    return null;
  }

  /** The texts an expression in a shown place can evaluate to. */
  function shown(expr: ts.Expression | undefined, announced: boolean, depth = 0): void {
    if (!expr || depth > 5) return;
    const e = unwrap(expr);
    if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return add(e.text, false, announced, e.pos < 0 ? expr : e);
    if (ts.isTemplateExpression(e)) {
      const text = e.head.text + e.templateSpans.map((s) => `…${s.literal.text}`).join('');
      if (ARABIC.test(e.head.text + e.templateSpans.map((s) => s.literal.text).join(''))) add(text, true, announced, e);
      return;
    }
    if (ts.isConditionalExpression(e)) {
      shown(e.whenTrue, announced, depth + 1);
      shown(e.whenFalse, announced, depth + 1);
      return;
    }
    if (ts.isBinaryExpression(e)) {
      const op = e.operatorToken.kind;
      if (op === ts.SyntaxKind.PlusToken) {
        const parts = pieces(e, depth);
        if (parts.every((p) => p !== null)) return add(parts.join(''), false, announced, e);
        const text = parts.map((p) => p ?? '…').join('');
        if (ARABIC.test(parts.filter((p) => p !== null).join(''))) add(text, true, announced, e);
        return;
      }
      if (op === ts.SyntaxKind.BarBarToken || op === ts.SyntaxKind.QuestionQuestionToken) {
        shown(e.left, announced, depth + 1);
        shown(e.right, announced, depth + 1);
      } else if (op === ts.SyntaxKind.AmpersandAmpersandToken) shown(e.right, announced, depth + 1);
      return;
    }
    if (ts.isIdentifier(e)) {
      const init = constants.get(e.text);
      if (!init) return;
      const inner = unwrap(init);
      // A constant's text is reported where it is shown.
      if (ts.isStringLiteral(inner) || ts.isNoSubstitutionTemplateLiteral(inner)) add(inner.text, false, announced, e);
      else shown(init, announced, depth + 1);
    }
  }

  function calleeName(call: ts.CallExpression): string {
    const c = call.expression;
    return ts.isIdentifier(c) ? c.text : ts.isPropertyAccessExpression(c) ? c.name.text : '';
  }

  (function visit(node: ts.Node) {
    if (ts.isCallExpression(node)) {
      const name = calleeName(node);
      // Texts shown as given, by rule: nothing inside is looked up.
      if ((UNTRANSLATED_CALLS as readonly string[]).includes(name)) return;
      if (name === 'tr' || name === 'trText') shown(node.arguments[0], name === 'tr');
    } else if (ts.isJsxText(node)) {
      add(jsxText(node.text), false, false, node);
    } else if (ts.isJsxExpression(node) && (ts.isJsxElement(node.parent) || ts.isJsxFragment(node.parent))) {
      shown(node.expression, false);
    } else if (ts.isJsxAttribute(node)) {
      const prop = node.name.getText(file);
      if (!HIDDEN_PROPS.has(prop) && node.initializer) {
        const announced = ANNOUNCED_PROPS.test(prop) || announcedHere.has(prop);
        if (ts.isStringLiteral(node.initializer)) shown(node.initializer, announced);
        else if (ts.isJsxExpression(node.initializer)) shown(node.initializer.expression, announced);
      }
    } else if (ts.isReturnStatement(node)) {
      // What a function returns as a text is shown (a status name, a title for a kind).
      shown(node.expression, false);
    } else if (ts.isArrowFunction(node) && !ts.isBlock(node.body)) {
      shown(node.body, false);
    } else if (ts.isPropertyAssignment(node) && SHOWN_FIELDS.has(node.name.getText(file).replace(/^['"]|['"]$/g, ''))) {
      shown(node.initializer, false);
    }
    ts.forEachChild(node, visit);
  })(file);
  return found;
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(e.name) && !/\.d\.ts$/.test(e.name) ? [full] : [];
  });
}

/** Test files and their helpers (fakes, fixtures) are not the app. */
const isTestFile = (rel: string) => /\.test\.tsx?$/.test(rel) || /(^|\/)(test|__tests__|__mocks__)\//.test(rel) || /(^|\/)test[A-Z]\w*\.tsx?$/.test(rel);

const appFiles = ['src', 'app']
  .flatMap((d) => sourceFiles(path.join(ROOT, d)))
  .map((f) => path.relative(ROOT, f).split(path.sep).join('/'))
  .filter((rel) => !isTestFile(rel) && !DICTIONARY_FILES.includes(rel));

const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

describe('displayed Arabic texts', () => {
  const sources = new Map(appFiles.map((rel) => [rel, fs.readFileSync(path.join(ROOT, rel), 'utf8')]));
  const exported = new Map<string, Set<string>>();
  for (const [rel, source] of sources) exportedTexts(parse(rel, source), exported);
  const found = [...sources].flatMap(([rel, source]) => displayedArabic(rel, source, exported));

  it('each have a dictionary entry or stay Arabic by design', () => {
    const missing = found
      .filter((f) => !(!f.composed && has(DICTIONARY, f.text)) && !(f.announced && has(LABELS, f.text)) && !has(ARABIC_BY_DESIGN, f.text))
      .map((f) => `${f.where}: ${JSON.stringify(f.text)}`);
    // A text listed here needs an entry in src/i18n/dictionary.ts (keys from the dictionary table),
    // or, when it stays Arabic in every language by rule, a line in src/i18n/arabicByDesign.ts.
    expect(missing).toEqual([]);
  });

  it('keep the by-design list to texts the source still shows and the dictionary does not translate', () => {
    const shown = new Set(found.map((f) => f.text));
    expect(Object.keys(ARABIC_BY_DESIGN).filter((text) => !shown.has(text))).toEqual([]);
    expect(Object.keys(ARABIC_BY_DESIGN).filter((text) => has(DICTIONARY, text))).toEqual([]);
  });
});

describe('the scan for displayed Arabic texts', () => {
  const texts = (source: string) =>
    displayedArabic('Probe.tsx', source).map((f) => (f.composed ? `composed ${f.text}` : f.announced ? `announced ${f.text}` : f.text));

  it('finds a text another module exports where it is shown', () => {
    const exported = new Map<string, Set<string>>();
    exportedTexts(parse('texts.ts', "export const MOTTO = 'شعار';\nexport const OTHER = 1;"), exported);
    const source = "import { MOTTO as M } from './texts';\n<AppText>{M}</AppText>";
    expect(displayedArabic('Probe.tsx', source, exported).map((f) => [f.text, f.where])).toEqual([['شعار', 'Probe.tsx:2']]);
  });

  it.each([
    ['a text child, its lines joined as JSX joins them', '<AppText>\n  السلة\n  فارغة\n</AppText>', ['السلة فارغة']],
    ['the pieces around a value, one by one', '<AppText>سلتي ({count})</AppText>', ['سلتي (']],
    ['a title, a placeholder and a label', '<X title="أ" placeholder="ب" label={"ج"} />', ['أ', 'ب', 'ج']],
    ['both sides of a condition, and a fallback', "<AppText>{a ? 'نعم' : 'لا'}{b ?? 'غيره'}</AppText>", ['نعم', 'لا', 'غيره']],
    ['a constant of the file', "const EMPTY = 'فارغ';\n<AppText>{EMPTY}</AppText>", ['فارغ']],
    ['a text joined with a value', "<AppText>{'سلتي (' + n + ')'}</AppText>", ['composed سلتي (…)']],
    ['a text with a value in it', '<AppText>{`نقاطك: ${n}`}</AppText>', ['composed نقاطك: …']],
    ['a literal joined with a literal', "<AppText>{'سلة ' + 'التسوق'}</AppText>", ['سلة التسوق']],
    ["the fields of an option list", "const OPTIONS = [{ id: 'dry', label: 'جافة', value: 'قيمة' }];", ['جافة']],
    ['what reaches tr', "tr('رجوع', language);", ['announced رجوع']],
    [
      'an accessible name handed to tr, as announced',
      "function Step({ label }) { return <P accessibilityLabel={tr(label, l)} />; }\n<Step label=\"زيادة الكمية\" />",
      ['announced زيادة الكمية'],
    ],
    ['what a function returns', "function name(s) { if (s) return 'تم الشحن'; return s === 'x' ? 'أ' : 'ب'; }\nconst f = (s) => (s ? 'ج' : 'د');", ['تم الشحن', 'أ', 'ب', 'ج', 'د']],
    ['nothing from comments, identifiers, comparisons or alerts', "// السلة\n/* فارغة */\n<X testID=\"سلة\" />;\nif (c === 'مكياج') {}\nshowAlert('خطأ', 'حدث خطأ', [{ text: 'إلغاء' }]);", []],
  ])('finds %s', (_what, source, expected) => {
    expect(texts(source)).toEqual(expected);
  });
});
