import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Ionicons keeps every icon in one module, and a bundler cannot split a module: every icon any
 * screen uses would sit in the entry chunk beside the few the sign-in screen shows. This plugin
 * gives each icon a module of its own, holding the icon's data address exactly as Ionicons writes
 * it, and points our imports at it; the bundler then places each icon with the screens that use it.
 *
 * An icon this plugin cannot find, or an Ionicons release whose icon file has another shape, stops
 * the build with the icon's name instead of quietly putting every icon back in the entry chunk.
 */
const PREFIX = '\0ionicon:';

/** Each icon's name and the text of its value (a quoted data address), from Ionicons' file. */
export function readIcons(source: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const [, name, value] of source.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm))
    icons.set(name, value);
  const declared = source.match(/^export\b/gm)?.length ?? 0;
  if (icons.size === 0 || icons.size !== declared) {
    throw new Error(
      `icon-split: ionicons/icons changed shape (${icons.size} of ${declared} exports read); the ` +
        `build stops rather than put every icon back in the entry chunk`,
    );
  }
  return icons;
}

/** Our imports from `ionicons/icons`, each icon from its own module. */
export function splitIconImports(code: string, icons: Map<string, string>): string {
  return code.replace(
    /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g,
    (_statement, specifiers: string) =>
      specifiers
        .split(',')
        .map((raw) => raw.trim())
        .filter(Boolean)
        .map((specifier) => {
          const [name, alias] = specifier.split(/\s+as\s+/);
          if (!icons.has(name)) throw new Error(`icon-split: ionicons/icons has no icon ${name}`);
          return `import { ${name} as ${alias ?? name} } from '${PREFIX}${name}';`;
        })
        .join('\n'),
  );
}

/** The ES module of the icons, the one the bundler would otherwise read. */
export function iconFile(): string {
  const commonJs = createRequire(import.meta.url).resolve('ionicons/icons');
  return join(dirname(commonJs), 'index.mjs');
}

export function iconSplit(): Plugin {
  let icons = new Map<string, string>();
  return {
    name: 'icon-split',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      icons = readIcons(readFileSync(iconFile(), 'utf8'));
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : undefined;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return undefined;
      const name = id.slice(PREFIX.length);
      return `export const ${name} = ${icons.get(name)};`;
    },
    transform(code, id) {
      if (id.includes('node_modules') || !/\.[jt]sx?$/.test(id) || !code.includes('ionicons/icons'))
        return undefined;
      const rewritten = splitIconImports(code, icons);
      return rewritten === code ? undefined : { code: rewritten, map: null };
    },
  };
}
