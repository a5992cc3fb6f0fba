import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { iconFile, readIcons, splitIconImports } from './iconSplit';

const source = readFileSync(iconFile(), 'utf8');

describe('splitting Ionicons into one module per icon', () => {
  it('reads every icon of the installed Ionicons with its value as written', () => {
    const icons = readIcons(source);
    expect(icons.size).toBeGreaterThan(1000);
    for (const name of ['eye', 'eyeOff', 'happyOutline', 'arrowBackSharp'])
      expect(icons.get(name), name).toMatch(/^"data:image\/svg\+xml;utf8,<svg .*<\/svg>"$/);
  });

  it('points each imported icon, aliased or not, at its own module', () => {
    const icons = readIcons(source);
    const code = `import {\n  eye,\n  eyeOff as hidden,\n} from 'ionicons/icons';\nimport { x } from './x';`;
    expect(splitIconImports(code, icons)).toBe(
      [
        `import { eye as eye } from '\0ionicon:eye';`,
        `import { eyeOff as hidden } from '\0ionicon:eyeOff';`,
        `import { x } from './x';`,
      ].join('\n'),
    );
  });

  // Each stops the build, naming what it could not place.
  it.each([
    [
      'an icon Ionicons does not have',
      () => splitIconImports(`import { eyeful } from 'ionicons/icons';`, readIcons(source)),
      'no icon eyeful',
    ],
    [
      'an icon file of another shape',
      () => readIcons(source.replace(/^export const eye = /m, 'export let eye = ')),
      'changed shape',
    ],
    ['an icon file with no icons', () => readIcons('export default {};'), 'changed shape'],
  ])('%s stops the build', (_label, run, named) => {
    expect(run).toThrow(named);
  });
});
