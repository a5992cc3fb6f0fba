import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { readWrappers } from './ionicSplit';

const source = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');

describe('splitting Ionic React into one module per component', () => {
  it('splits every component wrapper of the installed Ionic React', () => {
    const wrappers = readWrappers(source);
    for (const name of ['IonInput', 'IonButton', 'IonItem', 'IonModal', 'IonToast', 'IonList'])
      expect(wrappers.get(name), name).toContain(`export const ${name} = /*@__PURE__*/`);
    expect(wrappers.has('IonPage')).toBe(false);
  });

  // Each a change a later Ionic release could make; each must stop the build, naming what changed.
  it.each([
    ['a plain wrapper reshaped', "    tagName: 'ion-input',", "    tag: 'ion-input',", 'IonInput'],
    [
      'a routing wrapper through a new factory',
      "createRoutingComponent('ion-button'",
      "createLinkComponent('ion-button'",
      'IonButton: defined through createLinkComponent',
    ],
    [
      'an overlay whose definition is imported otherwise',
      'defineCustomElement as defineCustomElement$1c }',
      'defineCustomElement as defineModal }',
      'IonModal',
    ],
    [
      'a factory no longer declared as a constant',
      'const createInlineOverlayComponent = (',
      'function createInlineOverlayComponent(',
      'createInlineOverlayComponent is no longer declared',
    ],
  ])('%s stops the build', (_label, from, to, named) => {
    expect(source).toContain(from);
    expect(() => readWrappers(source.replace(from, to))).toThrow(named);
  });
});
