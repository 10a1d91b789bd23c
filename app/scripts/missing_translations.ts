/**
 * Lists the English texts the app's code passes to the translation lookup and reports those the
 * Arabic language file lacks. Run it with `npx tsx app/scripts/missing_translations.ts`; the
 * app's tests run the same check.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/** Calls whose first argument is looked up. */
const translatingCalls = new Set([
  'getTranslatedLabel',
  't',
  'showToastMessage',
  'showErrorToastMessage',
]);

/** Components that translate some of their props, by prop name. */
const translatingProps: Readonly<Record<string, readonly string[]>> = {
  CustomsButtons: ['label'],
  AppText: ['text'],
  TextFieldAdvance: ['hint'],
  CustomAppBarNew: ['title'],
  ConfirmationDialog: ['confirmLabel', 'cancelLabel'],
  AuthFormScreen: ['title', 'subtitle', 'submitLabel', 'dividerText', 'question', 'link'],
  ContactChangeBody: ['title', 'subtitle'],
  SearchTopBar: ['title'],
  MenuRowLabel: ['label'],
};

/**
 * One text at one place; a text used in three places gives three records. `line` counts from 1, as
 * editors do.
 */
export interface TranslationUse {
  text: string;
  file: string;
  line: number;
}

/**
 * Collects the texts that can be read from the code without running it. A conditional yields both
 * branches, so `ok ? 'Paid' : 'Failed'` gives two texts. Variables, concatenations and templates
 * with `${}` give an empty list, which means such texts go unchecked.
 */
function literalTexts(node: ts.Expression | undefined): string[] {
  if (!node) return [];
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isParenthesizedExpression(node)) return literalTexts(node.expression);
  if (ts.isConditionalExpression(node)) {
    return [...literalTexts(node.whenTrue), ...literalTexts(node.whenFalse)];
  }
  return [];
}

/**
 * Both `t('Pay')` and `i18n.t('Pay')` give `t`: the match is by name alone, whatever object the
 * method belongs to.
 */
function calleeName(call: ts.CallExpression): string | undefined {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return undefined;
}

/**
 * Makes `title="Pay"` and `title={expression}` look alike to `literalTexts`. A prop without a
 * value gives undefined, which becomes an empty list there.
 */
function attributeValue(attribute: ts.JsxAttribute): ts.Expression | undefined {
  const initializer = attribute.initializer;
  if (!initializer) return undefined;
  if (ts.isStringLiteral(initializer)) return initializer;
  if (ts.isJsxExpression(initializer)) return initializer.expression;
  return undefined;
}

/**
 * Recognises the literal `translate={false}`. With `translate={flag}` the outcome is unknown here,
 * so the element's texts are still collected.
 */
function isTranslationTurnedOff(attributes: ts.JsxAttributes): boolean {
  return attributes.properties.some(
    (p) =>
      ts.isJsxAttribute(p) &&
      p.name.getText() === 'translate' &&
      p.initializer !== undefined &&
      ts.isJsxExpression(p.initializer) &&
      p.initializer.expression?.kind === ts.SyntaxKind.FalseKeyword,
  );
}

/** Every literal text in `source` that reaches the lookup, with its line. */
export function collectTranslationUses(file: string, source: string): TranslationUse[] {
  // The final `true` sets parent links, which `getText()` and `getStart()` need below to find
  // their source file. The extension in `file` decides whether JSX is parsed.
  const sourceFile = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true);
  const uses: TranslationUse[] = [];
  const record = (texts: string[], node: ts.Node) => {
    const line = sourceFile.getLineAndCharacterOfPosition(node.getStart()).line + 1;
    for (const text of texts) uses.push({ text, file, line });
  };
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node)) {
      const name = calleeName(node);
      if (name && translatingCalls.has(name)) record(literalTexts(node.arguments[0]), node);
    }
    if (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) {
      const props = translatingProps[node.tagName.getText()];
      if (props && !isTranslationTurnedOff(node.attributes)) {
        for (const attribute of node.attributes.properties) {
          if (ts.isJsxAttribute(attribute) && props.includes(attribute.name.getText())) {
            record(literalTexts(attributeValue(attribute)), attribute);
          }
        }
      }
    }
    // Descends even below a match, so a `t('Pay')` inside a prop or another call is found too.
    // `label={t('Pay')}` is still recorded once, since `literalTexts` returns nothing for a call.
    ts.forEachChild(node, visit);
  };
  visit(sourceFile);
  return uses;
}

function sourceFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(directory, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    // Keeps `Pay.ts` and `Pay.tsx` but drops `Pay.test.tsx`, whose sample texts are not shown to
    // users.
    const isSource = /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name);
    return isSource ? [full] : [];
  });
}

const appRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Throws when the file is absent or is not valid JSON, so a broken language file is not mistaken
 * for an empty one.
 */
export function readLanguageFile(code: string): Record<string, unknown> {
  const file = path.join(appRoot, 'public', 'assets', 'language', `${code}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
}

/** The texts of the app's sources under `src/` that reach the lookup. */
export function appTranslationUses(): TranslationUse[] {
  return sourceFiles(path.join(appRoot, 'src')).flatMap((file) =>
    collectTranslationUses(path.relative(appRoot, file), readFileSync(file, 'utf8')),
  );
}

/** The uses whose text the language file has no entry for. */
export function missingFrom(
  uses: readonly TranslationUse[],
  languageFile: Record<string, unknown>,
): TranslationUse[] {
  // Checks the exact text as a key and ignores its value, so an entry with an empty translation
  // counts as present. `Object.hasOwn` keeps inherited names such as `constructor` from passing as
  // entries.
  return uses.filter((use) => !Object.hasOwn(languageFile, use.text));
}

function main(): void {
  const uses = appTranslationUses();
  const texts = new Set(uses.map((u) => u.text));
  // This counts places, while `texts` counts distinct texts, so the missing number can be the
  // larger of the two.
  const missing = missingFrom(uses, readLanguageFile('ar'));
  console.log(`${texts.size} texts reach the translation lookup in app/src.`);
  if (missing.length === 0) {
    console.log('ar.json has every one of them.');
    return;
  }
  console.log(`Missing from ar.json (${missing.length}):`);
  for (const use of missing)
    console.log(`  ${JSON.stringify(use.text)}  (${use.file}:${use.line})`);
  // Marks the run as failed for a calling script, yet lets Node finish writing the list, which
  // `process.exit` could cut short.
  process.exitCode = 1;
}

// Runs the report when the script is started directly; importing the module for its functions
// prints nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
