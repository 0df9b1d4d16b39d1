/**
 * Turns the translation tables under src/l10n/<module>/ into typed catalogues under
 * src/l10n/generated/<module>/: <module>_localizations.ts (base class, delegate, lookup) and one
 * module of texts per language, <module>_localizations_<language>.ts, which the delegate loads with import().
 *   npx tsx scripts/gen_l10n.ts          writes the catalogues
 *   npx tsx scripts/gen_l10n.ts --check  fails when a table is incomplete, a generated file is out of date
 *                                        or a catalogue has no registered place in src/l10n/delegate_slots.ts
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { DELEGATE_SLOTS, type DelegateSlotEntry } from "../src/l10n/delegate_slots";
import { listModules, readCatalogueTables } from "./l10n/catalogue_tables";
import { registrationProblems } from "./l10n/delegate_registration";
import { emitCatalogue } from "./l10n/emit_catalogue";

export interface GenerationResult {
  /** absolute path → content */
  files: Map<string, string>;
  errors: string[];
  /** Modules whose tables have errors: nothing of theirs is written or removed. */
  failed: Set<string>;
}

/** Catalogues of places loaded at start keep their Chinese texts in their main module (emit_catalogue.ts). */
export function generateCatalogues(
  root: string,
  slots: readonly DelegateSlotEntry[] = DELEGATE_SLOTS,
): GenerationResult {
  const generatedDir = join(root, "generated");
  const errors: string[] = [];
  const files = new Map<string, string>();
  const failed = new Set<string>();
  for (const module of listModules(root, generatedDir)) {
    const before = errors.length;
    const tables = readCatalogueTables(join(root, module), module, errors);
    if (errors.length > before) failed.add(module);
    if (!tables || failed.has(module)) continue;
    const atStart = slots.some((slot) => slot.tables === module && slot.atStart === true);
    for (const [name, content] of emitCatalogue(tables, atStart)) {
      files.set(join(generatedDir, module, `${name}.ts`), content);
    }
  }
  return { files, errors, failed };
}

function existingGeneratedFiles(generatedDir: string): string[] {
  if (!existsSync(generatedDir)) return [];
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else found.push(path);
    }
  };
  walk(generatedDir);
  return found;
}

const moduleOf = (generatedDir: string, path: string) => relative(generatedDir, path).split(sep)[0]!;

/**
 * Problems that make the check fail: table errors, generated files missing, stale or left over, and
 * catalogues without a registered place in the root's list.
 */
export function checkCatalogues(
  root: string,
  slots: readonly DelegateSlotEntry[] = DELEGATE_SLOTS,
): string[] {
  const { files, errors, failed } = generateCatalogues(root, slots);
  const generatedDir = join(root, "generated");
  const problems = [...errors, ...registrationProblems(listModules(root, generatedDir), slots)];
  for (const [path, content] of files) {
    if (!existsSync(path)) problems.push(`${path} is missing; run npm run gen:l10n`);
    else if (readFileSync(path, "utf8") !== content)
      problems.push(`${path} is out of date; run npm run gen:l10n`);
  }
  for (const path of existingGeneratedFiles(generatedDir)) {
    if (!files.has(path) && !failed.has(moduleOf(generatedDir, path)))
      problems.push(`${path} has no tables any more; run npm run gen:l10n`);
  }
  return problems;
}

/** Writes every catalogue whose tables are sound; a module with errors keeps its files as they are. */
export function writeCatalogues(
  root: string,
  slots: readonly DelegateSlotEntry[] = DELEGATE_SLOTS,
): string[] {
  const { files, errors, failed } = generateCatalogues(root, slots);
  const generatedDir = join(root, "generated");
  for (const path of existingGeneratedFiles(generatedDir)) {
    if (!files.has(path) && !failed.has(moduleOf(generatedDir, path))) rmSync(path);
  }
  for (const [path, content] of files) {
    mkdirSync(dirname(path), { recursive: true });
    if (!existsSync(path) || readFileSync(path, "utf8") !== content) writeFileSync(path, content);
  }
  return errors;
}

function main(): void {
  const repo = resolve(dirname(fileURLToPath(import.meta.url)), "..");
  const root = join(repo, "src", "l10n");
  const check = process.argv.includes("--check");
  const problems = check ? checkCatalogues(root) : writeCatalogues(root);
  for (const problem of problems) console.error(problem.replace(`${repo}/`, ""));
  if (problems.length) {
    process.exitCode = 1;
    return;
  }
  const count = listModules(root, join(root, "generated")).length;
  console.log(
    `${check ? "checked" : "generated"} ${count} catalogues under ${relative(repo, root)}/generated`,
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
