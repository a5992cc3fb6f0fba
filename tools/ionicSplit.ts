import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/**
 * Ionic React defines all its component wrappers in one module, so every Ionic component any
 * screen uses would land in the entry chunk, even those only a lazily loaded screen needs. This
 * plugin gives each component wrapper a module of its own, built exactly like Ionic's (through
 * Ionic React's own factories where a wrapper has router links or is an inline overlay), and
 * points our imports at it; the bundler then places each component with the screens that use it.
 * Pages, outlets, icons and the overlay hooks stay in Ionic React.
 *
 * Ionic offers no per-component React entry points and a bundler cannot split one module, so the
 * wrappers are read from Ionic React's built file. Every pattern below is checked against a looser
 * count of the same kind of line: when an Ionic release changes the shape of a wrapper, the build
 * stops with the wrapper's name instead of quietly putting it back in the entry chunk.
 */
/** The source of one wrapper's own module. */
type Wrapper = string;

const HELPER = '__ionicSplit_';
/** Ionic React's internal factories, exported under these names for the split-off wrappers. */
const FACTORIES = ['createRoutingComponent', 'createInlineOverlayComponent'];

const PREFIX = '\0ionic-split:';
/** The calls that define the wrappers split off, and those of the definitions that stay. */
const SPLIT = ['createComponent', 'createRoutingComponent', 'createInlineOverlayComponent'];
const PURE = ['createForwardRef', 'createReactComponent', 'React.memo'];
const KEPT = [...PURE, 'React.createContext'];

export function readWrappers(source: string): Map<string, Wrapper> {
  const problems: string[] = [];
  const imports = new Map<string, { file: string; name: string }>();
  const importLine = /^import \{([^}]+)\} from '(@ionic\/core\/components\/ion-[^']+\.js)';$/gm;
  for (const [, names, file] of source.matchAll(importLine)) {
    for (const part of names.split(',')) {
      const [name, alias] = part.trim().split(/\s+as\s+/);
      imports.set(alias ?? name, { file, name });
    }
  }
  const wrappers = new Map<string, Wrapper>();
  const react = `import React from 'react';`;

  // Plain wrappers, rebuilt exactly as Ionic React builds them.
  const plain =
    /const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\s*tagName: '([\w-]+)',\s*elementClass: ([\w$]+),[\s\S]*?events: (\{[^}]*\}),\s*defineCustomElement: ([\w$]+)\s*\}\);/g;
  for (const [, name, tagName, classAlias, events, defineAlias] of source.matchAll(plain)) {
    const element = imports.get(classAlias);
    const define = imports.get(defineAlias);
    if (!element || !define || element.file !== define.file) {
      problems.push(`${name}: its element and definition come from no single component file`);
      continue;
    }
    wrappers.set(
      name,
      [
        react,
        `import { createComponent } from '@stencil/react-output-target/runtime';`,
        `import { ${element.name} as Element, defineCustomElement } from '${element.file}';`,
        `export const ${name} = /*@__PURE__*/ createComponent({ tagName: '${tagName}', elementClass: Element, react: React, events: ${events}, defineCustomElement });`,
      ].join('\n'),
    );
  }

  // Wrappers with router links (buttons, items, cards), through Ionic React's own factory.
  const routing =
    /const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\('([\w-]+)', ([\w$]+)\);/g;
  for (const [, name, tagName, classAlias] of source.matchAll(routing)) {
    const element = imports.get(classAlias);
    if (!element) {
      problems.push(`${name}: its element class is imported from no component file`);
      continue;
    }
    wrappers.set(
      name,
      [
        `import { ${HELPER}createRoutingComponent as create } from '@ionic/react';`,
        `import { ${element.name} as Element } from '${element.file}';`,
        `export const ${name} = /*@__PURE__*/ create('${tagName}', Element);`,
      ].join('\n'),
    );
  }

  // Inline overlays (modal, action sheet, popover, …), likewise.
  const overlay =
    /const (Ion\w+) = \/\*@__PURE__\*\/ createInlineOverlayComponent\('([\w-]+)', ([\w$]+)(, true)?\);/g;
  for (const [, name, tagName, defineAlias, delegate] of source.matchAll(overlay)) {
    const define = imports.get(defineAlias);
    if (!define) {
      problems.push(`${name}: its definition is imported from no component file`);
      continue;
    }
    wrappers.set(
      name,
      [
        `import { ${HELPER}createInlineOverlayComponent as create } from '@ionic/react';`,
        `import { defineCustomElement } from '${define.file}';`,
        `export const ${name} = /*@__PURE__*/ create('${tagName}', defineCustomElement${delegate ?? ''});`,
      ].join('\n'),
    );
  }

  // Every top-level component definition is either split off above or kept (and marked pure).
  const definition = /^const (Ion\w+) = (?:\/\*@__PURE__\*\/ )?([\w.]+)\(/gm;
  for (const [, name, call] of source.matchAll(definition)) {
    if (SPLIT.includes(call)) {
      if (!wrappers.has(name)) problems.push(`${name}: a ${call} wrapper of an unknown shape`);
    } else if (!KEPT.includes(call))
      problems.push(`${name}: defined through ${call}, not known here`);
  }
  for (const factory of FACTORIES) {
    if (!new RegExp(`^const ${factory} = `, 'm').test(source))
      problems.push(`the factory ${factory} is no longer declared`);
  }
  if (wrappers.size === 0) problems.push('no component wrappers found');
  if (problems.length) {
    throw new Error(
      `ionic-split: @ionic/react's built file changed shape; the build stops rather than put ` +
        `every Ionic component back in the entry chunk:\n  ${problems.join('\n  ')}`,
    );
  }
  return wrappers;
}

export function ionicSplit(): Plugin {
  let wrappers = new Map<string, Wrapper>();
  return {
    name: 'ionic-split',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      const require = createRequire(import.meta.url);
      wrappers = readWrappers(readFileSync(require.resolve('@ionic/react'), 'utf8'));
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : undefined;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return undefined;
      return wrappers.get(id.slice(PREFIX.length));
    },
    transform(code, id) {
      if (/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return markPure(code);
      if (id.includes('node_modules') || !/\.[jt]sx?$/.test(id) || !code.includes('@ionic/react'))
        return undefined;
      const rewritten = code.replace(
        /import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/react['"];?/g,
        (statement, specifiers: string) => {
          const kept: string[] = [];
          const split: string[] = [];
          for (const raw of specifiers.split(',')) {
            const specifier = raw.trim();
            if (!specifier) continue;
            const [name, alias] = specifier.split(/\s+as\s+/);
            if (!name.startsWith('type ') && wrappers.has(name)) {
              split.push(`import { ${name} as ${alias ?? name} } from '${PREFIX}${name}';`);
            } else kept.push(specifier);
          }
          if (!split.length) return statement;
          const rest = kept.length ? `import { ${kept.join(', ')} } from '@ionic/react';` : '';
          return [rest, ...split].join('\n');
        },
      );
      return rewritten === code ? undefined : { code: rewritten, map: null };
    },
  };
}

/**
 * Top-level wrapper definitions in Ionic React that lack a pure annotation keep their component
 * (and its element code) even when no screen uses it.
 */
function markPure(code: string): { code: string; map: null } {
  const marked = code.replace(
    new RegExp(`^(const Ion\\w+ = )(${PURE.join('|').replaceAll('.', '\\.')})\\(`, 'gm'),
    '$1/*@__PURE__*/ $2(',
  );
  const factories = FACTORIES.map((name) => `${name} as ${HELPER}${name}`).join(', ');
  return { code: `${marked}\nexport { ${factories} };\n`, map: null };
}
