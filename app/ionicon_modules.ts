// `ionicons/icons` is one module holding every icon, so the icons of every screen would ship with the
// sign-in page. In a build each icon the app names becomes a module of its own, which goes with the
// screens that use it.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import type { Plugin } from 'vite';

const PREFIX = '\0ionicon:';
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

function readIcons(): Map<string, string> {
  // The package's own ES module of icons, beside the CommonJS one that require() finds.
  const file = path.join(path.dirname(createRequire(import.meta.url).resolve('ionicons/icons')), 'index.mjs');
  const source = fs.readFileSync(file, 'utf8');
  return new Map([...source.matchAll(/^export const (\w+) = ("[^"]*");?$/gm)].map((m) => [m[1]!, m[2]!]));
}

/** `import { a, b as c } from 'ionicons/icons'` as one import per icon, on the same lines. */
export function splitIconImports(code: string): string {
  return code.replace(IMPORT, (statement, names: string) => {
    const imports = names
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean)
      .map((name) => {
        const [icon, alias] = name.split(/\s+as\s+/);
        return `import ${alias ?? icon} from '${PREFIX}${icon}';`;
      });
    return imports.join(' ') + '\n'.repeat(statement.split('\n').length - 1);
  });
}

export function iconModules(): Plugin {
  let icons: Map<string, string> | undefined;
  return {
    name: 'ionicon-modules',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[cm]?[jt]sx?$/.test(id) || !code.includes('ionicons/icons'))
        return null;
      const split = splitIconImports(code);
      return split === code ? null : { code: split, map: null };
    },
    resolveId: (id) => (id.startsWith(PREFIX) ? id : null),
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      icons ??= readIcons();
      const name = id.slice(PREFIX.length);
      const icon = icons.get(name);
      if (icon === undefined) throw new Error(`ionicons has no icon named ${name}`);
      return `export default ${icon};`;
    },
  };
}
