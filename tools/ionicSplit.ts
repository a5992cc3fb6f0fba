import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/**
 * Ionic React defines all its component wrappers in one module, so every Ionic component any
 * screen uses would land in the entry chunk, even those only a lazily loaded screen needs. This
 * plugin gives each plain wrapper a module of its own, built exactly like Ionic's, and points our
 * imports at it; the bundler then places each component with the screens that use it. Wrappers
 * with extra behaviour (router links, inline overlays, pages, outlets, icons) stay in Ionic React.
 */
interface Wrapper {
  tagName: string;
  className: string;
  file: string;
  events: string;
}

const PREFIX = '\0ionic-split:';

function readWrappers(): Map<string, Wrapper> {
  const require = createRequire(import.meta.url);
  const source = readFileSync(require.resolve('@ionic/react'), 'utf8');
  const imports = new Map<string, { file: string; name: string }>();
  const importLine = /^import \{([^}]+)\} from '(@ionic\/core\/components\/ion-[^']+\.js)';$/gm;
  for (const [, names, file] of source.matchAll(importLine)) {
    for (const part of names.split(',')) {
      const [name, alias] = part.trim().split(/\s+as\s+/);
      imports.set(alias ?? name, { file, name });
    }
  }
  const wrappers = new Map<string, Wrapper>();
  const definition =
    /const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\s*tagName: '([\w-]+)',\s*elementClass: ([\w$]+),[\s\S]*?events: (\{[^}]*\}),\s*defineCustomElement: ([\w$]+)\s*\}\);/g;
  for (const [, exported, tagName, classAlias, events, defineAlias] of source.matchAll(
    definition,
  )) {
    const element = imports.get(classAlias);
    const define = imports.get(defineAlias);
    if (!element || !define || element.file !== define.file) continue;
    wrappers.set(exported, { tagName, className: element.name, file: element.file, events });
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
      wrappers = readWrappers();
      if (wrappers.size < 40) this.warn(`ionic-split found only ${wrappers.size} wrappers`);
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : undefined;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return undefined;
      const wrapper = wrappers.get(id.slice(PREFIX.length));
      if (!wrapper) return undefined;
      const name = id.slice(PREFIX.length);
      return [
        `import React from 'react';`,
        `import { createComponent } from '@stencil/react-output-target/runtime';`,
        `import { ${wrapper.className} as Element, defineCustomElement } from '${wrapper.file}';`,
        `export const ${name} = /*@__PURE__*/ createComponent({ tagName: '${wrapper.tagName}', elementClass: Element, react: React, events: ${wrapper.events}, defineCustomElement });`,
      ].join('\n');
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
    /^(const Ion\w+ = )(createForwardRef|createReactComponent|React\.memo)\(/gm,
    '$1/*@__PURE__*/ $2(',
  );
  return { code: marked, map: null };
}
