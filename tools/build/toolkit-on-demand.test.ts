/*
 * Calls the plugin's hooks directly, without a bundler, and checks the source text they return for
 * the toolkit and icon set that are installed. `buildStart` fills the tables of generated modules
 * that `load` and `transform` read, so it has to run before any test. From there one group of
 * tests follows the rewriting of the app's imports, and the other the modules those imports lead
 * to, along with the edits to the toolkit's own entry module. The expectations quote declarations
 * nearly word for word, so a library update that changes their form shows up here.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it } from 'vitest';
import { toolkitOnDemand } from './toolkit-on-demand.ts';

// The hooks as the bundler calls them; none of them uses the bundler's context.
type Hook = (...args: unknown[]) => unknown;
/**
 * One instance serves every test, because the hooks share the tables kept in its closure.
 */
const plugin = toolkitOnDemand() as unknown as Record<
  'buildStart' | 'resolveId' | 'load' | 'transform',
  Hook
>;
/**
 * Gives undefined when the hook changed nothing, which is how a test tells untouched code from
 * rewritten code.
 */
const transform = (code: string, id: string) =>
  (plugin.transform(code, id) as { code: string } | undefined)?.code;
/**
 * `load` answers only ids carrying the NUL character that `resolveId` puts in front, so a
 * specifier has to pass through both. A name without a generated module gives undefined.
 */
const moduleOf = (specifier: string) => plugin.load(plugin.resolveId(specifier)) as string | undefined;

beforeAll(() => plugin.buildStart());

describe('the app’s imports of the toolkit and its icons', () => {
  it('point the names supplied one by one at their own modules and keep the rest, aliases and all', () => {
    const code = [
      `import { IonPage, IonRange as Slider, useIonRouter, IonModal } from "@ionic/react";`,
      `import { play, pause as paused } from 'ionicons/icons';`,
      `import { useState } from "react";`,
    ].join('\n');
    const lines = transform(code, '/app/src/ui/widgets/speed-slider.tsx')!.split('\n');
    // Names without a module of their own stay together in one import at the front, and the moved
    // ones follow on the same line, so later statements keep their line numbers. A name without an
    // alias becomes its own alias, as in `IonModal as IonModal`.
    expect(lines).toEqual([
      `import { IonPage, useIonRouter } from '@ionic/react'; ` +
        `import { IonRange as Slider } from 'ostrel-on-demand:@ionic/react/IonRange'; ` +
        `import { IonModal as IonModal } from 'ostrel-on-demand:@ionic/react/IonModal';`,
      `import { play as play } from 'ostrel-on-demand:ionicons/icons/play'; ` +
        `import { pause as paused } from 'ostrel-on-demand:ionicons/icons/pause';`,
      `import { useState } from "react";`,
    ]);
  });

  it('are left alone outside the app and where nothing is supplied one by one', () => {
    const code = `import { IonRange } from '@ionic/react';`;
    expect(transform(code, '/app/node_modules/some-kit/index.js')).toBeUndefined();
    // This id does belong to the app, but neither name has a module of its own, so no statement is
    // overwritten and the hook reports no change.
    expect(transform(`import { IonApp, IonPage } from '@ionic/react';`, '/app/src/ui/a.tsx')).toBeUndefined();
  });
});

describe('the modules made from the installed toolkit', () => {
  it.each([
    ['IonRange', 'ion-range.js', `onIonKnobMoveEnd: 'ionKnobMoveEnd'`],
    ['IonToggle', 'ion-toggle.js', `onIonChange: 'ionChange'`],
    ['IonSearchbar', 'ion-searchbar.js', `onIonInput: 'ionInput'`],
  ])('%s wraps its own element with the toolkit’s own events', (name, file, event) => {
    const module = moduleOf(`ostrel-on-demand:@ionic/react/${name}`)!;
    expect(module).toContain(`from '@ionic/core/components/${file}'`);
    expect(module).toContain(event);
    expect(module).toContain(`export const ${name} = /*@__PURE__*/ createComponent(`);
  });

  it.each([
    ['IonButton', 'ion-button', 'IonButton'],
    ['IonItem', 'ion-item', 'IonItem'],
  ])('%s keeps the toolkit’s link-aware maker, over its own element', (name, tag, element) => {
    const module = moduleOf(`ostrel-on-demand:@ionic/react/${name}`)!;
    // The `$1` alias has to survive from the toolkit's import: the generated module exports a
    // wrapper with the element's own name, and the two would clash.
    expect(module).toContain(
      `import { ${element} as ${element}$1 } from '@ionic/core/components/${tag}.js';`,
    );
    expect(module).toContain(
      `export const ${name} = /*@__PURE__*/ ostrelCreateRoutingComponent('${tag}', ${element}$1);`,
    );
  });

  it.each([
    ['IonModal', 'ion-modal.js'],
    ['IonAlert', 'ion-alert.js'],
    ['IonToast', 'ion-toast.js'],
  ])('%s defines its element in a module loaded once it is put on screen', (name, file) => {
    // The link must be a dynamic import, since a static one would pull the element into the chunk
    // of the screen that merely mentions the overlay.
    expect(moduleOf(`ostrel-on-demand:@ionic/react/${name}`)).toContain(
      `import('ostrel-on-demand:@ionic/react/defined/${name}')`,
    );
    const defined = moduleOf(`ostrel-on-demand:@ionic/react/defined/${name}`)!;
    expect(defined).toContain(`import { defineCustomElement } from '@ionic/core/components/${file}';`);
    expect(defined).toContain(`import { ${name} as wrapped } from '@ionic/react';`);
  });

  it.each([
    ['useIonAlert', 'ion-alert.js'],
    ['useIonToast', 'ion-toast.js'],
  ])('%s loads the element it presents once a screen using it is up', (name, file) => {
    const module = moduleOf(`ostrel-on-demand:@ionic/react/${name}`)!;
    expect(module).toContain(`import('@ionic/core/components/${file}')`);
    expect(module).toContain(`export function ${name}(`);
  });

  it('leave the toolkit no static import of the elements they define, and its unused navigation removable', () => {
    const path = createRequire(import.meta.url).resolve('@ionic/react');
    const toolkit = transform(readFileSync(path, 'utf8'), path)!;
    // Each of these imports becomes an empty function under the same local name, so the toolkit's
    // remaining uses of that name still resolve.
    for (const element of ['ion-modal', 'ion-alert', 'ion-toast', 'ion-action-sheet', 'ion-popover'])
      expect(toolkit).not.toContain(`from '@ionic/core/components/${element}.js'`);
    expect(toolkit).toContain(`from '@ionic/core/components/ion-button.js'`);
    expect(toolkit).toMatch(/^const IonNav = \/\*@__PURE__\*\/ createForwardRef\(/m);
    expect(toolkit).toMatch(/^const IonTabBarContainer = \/\*@__PURE__\*\/ React\.memo\(/m);
    expect(toolkit).toContain('class IonBackButton extends Base {');
    expect(toolkit).not.toMatch(/ extends React\.(Pure)?Component /);
    // The generated button and item modules import the maker by this name, so they would fail to
    // link without the export.
    expect(toolkit).toContain('export { createRoutingComponent as ostrelCreateRoutingComponent };');
  });

  it('supply each icon as the icon set declares it', () => {
    expect(moduleOf('ostrel-on-demand:ionicons/icons/play')).toMatch(
      /^export const play = "data:image\/svg\+xml;utf8,<svg /,
    );
  });
});
