import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import MagicString from 'magic-string';
import type { Plugin } from 'vite';

// The toolkit's React layer and its icon set are one module each, so a bundler keeps all of either
// in the chunk of its first importer: every component or icon any lazy screen uses would come with
// the first screen. Here the app's imports of them are pointed at one small module per component or
// icon instead, built from the libraries' own declarations, so each lands with the screens that use it.

const TOOLKIT = '@ionic/react';
const ICONS = 'ionicons/icons';
const PREFIX = 'ostrel-on-demand:';
/** The toolkit's own maker of link-aware wrappers, exported under this name for the modules below. */
const ROUTING_FACTORY = 'ostrelCreateRoutingComponent';

/** A module's source text, found the way the app's imports find it. */
function packageSource(specifier: string): string {
  return readFileSync(fileURLToPath(import.meta.resolve(specifier)), 'utf8');
}

/** Per local name in the toolkit's module, the module it imports it from and its name there. */
function importedFrom(source: string): Map<string, { path: string; imported: string }> {
  const imports = new Map<string, { path: string; imported: string }>();
  for (const [, names, path] of source.matchAll(/^import \{([^}]*)\} from '([^']+)';$/gm)) {
    for (const name of names.split(',')) {
      const [imported, local = imported] = name.trim().split(' as ');
      imports.set(local!, { path: path!, imported: imported! });
    }
  }
  return imports;
}

interface ToolkitModules {
  /** Per component or hook, the source of the module that supplies it. */
  modules: Map<string, string>;
  /** The toolkit's own imports of element definitions that the modules above make instead. */
  definitionsMadeElsewhere: Set<string>;
}

function toolkitModules(source: string): ToolkitModules {
  const imports = importedFrom(source);
  const modules = new Map<string, string>();
  const definitionsMadeElsewhere = new Set<string>();
  // Plain wrappers: the toolkit's own declaration, verbatim, over the one element it wraps.
  for (const [, name, options] of source.matchAll(
    /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\((\{[\s\S]*?\n\})\);$/gm,
  )) {
    const element = /elementClass: ([\w$]+)/.exec(options!)?.[1];
    const define = /defineCustomElement: ([\w$]+)/.exec(options!)?.[1];
    const elementImport = element && imports.get(element);
    if (!elementImport || !define || imports.get(define)?.path !== elementImport.path) continue;
    modules.set(
      name!,
      [
        `import React from 'react';`,
        `import { createComponent } from '@stencil/react-output-target/runtime';`,
        `import { ${elementImport.imported} as ${element}, defineCustomElement as ${define} } from '${elementImport.path}';`,
        `export const ${name} = /*@__PURE__*/ createComponent(${options});`,
      ].join('\n'),
    );
  }
  // Link-aware wrappers (buttons, items): the toolkit's own maker, over the one element each wraps.
  for (const [, name, tag, element] of source.matchAll(
    /^const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\('([a-z-]+)', ([\w$]+)\);$/gm,
  )) {
    const elementImport = imports.get(element!);
    if (!elementImport) continue;
    modules.set(
      name!,
      [
        `import { ${ROUTING_FACTORY} } from '${TOOLKIT}';`,
        `import { ${elementImport.imported} as ${element} } from '${elementImport.path}';`,
        `export const ${name} = /*@__PURE__*/ ${ROUTING_FACTORY}('${tag}', ${element});`,
      ].join('\n'),
    );
  }
  // Overlays keep the toolkit's React code; their element, the bulk of them, loads as soon as an
  // overlay is first put on screen, and the overlay shows from then on, open or not, as it would.
  for (const [, name, define] of source.matchAll(
    /^const (Ion\w+) = \/\*@__PURE__\*\/ createInlineOverlayComponent\('[a-z-]+', ([\w$]+)/gm,
  )) {
    const path = imports.get(define!)?.path;
    if (!path) continue;
    definitionsMadeElsewhere.add(define!);
    modules.set(
      `defined/${name}`,
      [
        `import { defineCustomElement } from '${path}';`,
        `import { ${name} as wrapped } from '${TOOLKIT}';`,
        `defineCustomElement();`,
        `export default wrapped;`,
      ].join('\n'),
    );
    modules.set(
      name!,
      [
        `import { createElement, lazy, Suspense } from 'react';`,
        `const Overlay = lazy(() => import('${PREFIX}${TOOLKIT}/defined/${name}'));`,
        `export function ${name}(props) {`,
        `  return createElement(Suspense, { fallback: null }, createElement(Overlay, props));`,
        `}`,
      ].join('\n'),
    );
  }
  // An overlay a hook presents is made only once its element is defined, so the hook's element loads
  // on its own once a screen that may present one is up.
  for (const [, name, define] of source.matchAll(
    /^function (useIon\w+)\([^)]*\) \{\n\s+const controller = use(?:Controller|Overlay)\('\w+', \w+, ([\w$]+)/gm,
  )) {
    const path = imports.get(define!)?.path;
    if (!path) continue;
    definitionsMadeElsewhere.add(define!);
    modules.set(
      name!,
      [
        `import { useEffect } from 'react';`,
        `import { ${name} as wrapped } from '${TOOLKIT}';`,
        `const defineElement = () => import('${path}').then((module) => module.defineCustomElement());`,
        `export function ${name}(...options) {`,
        `  useEffect(() => void defineElement(), []);`,
        `  return wrapped(...options);`,
        `}`,
      ].join('\n'),
    );
  }
  return { modules, definitionsMadeElsewhere };
}

function iconModules(source: string): Map<string, string> {
  return new Map(
    [...source.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)].map(([declaration, name]) => [
      name!,
      declaration,
    ]),
  );
}

/** Points the app's named imports from `from` that `modules` supplies at those modules. */
function pointImports(code: MagicString, from: string, modules: Map<string, string>): void {
  const pattern = new RegExp(`import \\{([^}]*)\\} from ["']${from.replace('/', '\\/')}["'];?`, 'g');
  for (const statement of code.original.matchAll(pattern)) {
    const kept: string[] = [];
    const moved: string[] = [];
    for (const specifier of statement[1]!.split(',').map((part) => part.trim())) {
      if (!specifier) continue;
      const [imported, local = imported] = specifier.split(/\s+as\s+/);
      if (modules.has(imported!))
        moved.push(`import { ${imported} as ${local} } from '${PREFIX}${from}/${imported}';`);
      else kept.push(specifier);
    }
    if (moved.length === 0) continue;
    const replacement = [...(kept.length ? [`import { ${kept.join(', ')} } from '${from}';`] : []), ...moved];
    code.overwrite(statement.index, statement.index + statement[0].length, replacement.join(' '));
  }
}

/** Loads each toolkit component and icon with the first chunk that uses it (build only). */
export function toolkitOnDemand(): Plugin {
  let toolkit: ToolkitModules;
  let icons: Map<string, string>;
  const modulesOf = (from: string) => (from === TOOLKIT ? toolkit.modules : icons);
  return {
    name: 'ostrel-toolkit-on-demand',
    apply: 'build',
    buildStart() {
      toolkit = toolkitModules(packageSource(TOOLKIT));
      icons = iconModules(packageSource(ICONS));
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? `\0${id}` : undefined;
    },
    load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return undefined;
      const path = id.slice(PREFIX.length + 1);
      const from = path.startsWith(`${TOOLKIT}/`) ? TOOLKIT : ICONS;
      return modulesOf(from).get(path.slice(from.length + 1));
    },
    transform(source, id) {
      const code = new MagicString(source);
      if (/\/node_modules\/@ionic\/react\/dist\/index\.js$/.test(id)) {
        for (const line of source.matchAll(
          /^import \{ defineCustomElement as ([\w$]+) \} from '[^']+';$/gm,
        )) {
          if (toolkit.definitionsMadeElsewhere.has(line[1]!))
            code.overwrite(line.index, line.index + line[0].length, `const ${line[1]} = () => {};`);
        }
        code.append(`\nexport { createRoutingComponent as ${ROUTING_FACTORY} };\n`);
        // A class whose base is read off an object counts as having side effects, so every class
        // component stayed, with the elements it renders; a base imported by name does not.
        for (const base of source.matchAll(/ extends React\.(Pure)?Component \{/g))
          code.overwrite(
            base.index,
            base.index + base[0].length,
            ` extends ${base[1] ? 'PureBase' : 'Base'} {`,
          );
        code.prepend('import { Component as Base, PureComponent as PureBase } from "react";\n');
        // Its navigation components and tab bar lack the purity mark their siblings have, so they stayed unused.
        for (const declaration of source.matchAll(
          /^const \w+ = (?=create(?:ReactComponent|ForwardRef)\(|React\.memo\()/gm,
        ))
          code.appendLeft(declaration.index + declaration[0].length, '/*@__PURE__*/ ');
      } else if (!id.includes('/node_modules/') && !id.startsWith('\0') && /\.[jt]sx?$/.test(id)) {
        for (const from of [TOOLKIT, ICONS]) pointImports(code, from, modulesOf(from));
      }
      return code.hasChanged()
        ? { code: code.toString(), map: code.generateMap({ hires: true }) }
        : undefined;
    },
  };
}
