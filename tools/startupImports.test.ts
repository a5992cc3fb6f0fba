import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');

/** The files and packages a source file imports at run time (no type-only, no lazy import()). */
function staticImports(code: string): string[] {
  const found: string[] = [];
  const statement = /^\s*(import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
  for (const [, , typeOnly, target] of code.matchAll(statement)) if (!typeOnly) found.push(target);
  return found;
}

function resolveFile(from: string, target: string): string | undefined {
  const base = join(dirname(from), target);
  return [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), base].find(
    (file) => /\.tsx?$/.test(file) && existsSync(file),
  );
}

/** Everything the start-up bundle holds of ours, and the packages it imports. */
function startupBundle() {
  const files = new Set<string>();
  const packages = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    for (const target of staticImports(readFileSync(file, 'utf8'))) {
      if (!target.startsWith('.')) packages.add(target);
      else {
        const next = resolveFile(file, target);
        if (next) visit(next);
      }
    }
  };
  visit(join(ROOT, 'src/main.tsx'));
  return { files: [...files].map((file) => relative(ROOT, file)), packages: [...packages] };
}

// What loads after the start: the start-up bundle must not reach it by a static import, or the
// sign-in screen waits for it (see docs/architecture.md, "Endpoint layer").
describe('the start-up bundle', () => {
  const { files, packages } = startupBundle();

  it('holds the sign-in screen', () => {
    expect(files).toContain('src/core/auth/LoginPage.tsx');
  });

  it('holds neither the endpoint layer, nor an endpoint file, nor the English table', () => {
    expect(files.filter((file) => /\/[a-z]+Api\.ts$|\/i18n\/en\.ts$/.test(file))).toEqual([]);
    expect(packages.filter((name) => name.startsWith('@reduxjs/toolkit/query'))).toEqual([]);
  });
});
