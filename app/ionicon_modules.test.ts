/*
 * Feeds source strings to splitIconImports and compares the exact text returned, including an
 * import from another module that must come back untouched.
 */
import { splitIconImports } from './ionicon_modules';

describe('icon imports in a build', () => {
  it.each([
    [
      'one line, with an alias',
      "import { addOutline, close as shut } from 'ionicons/icons';\nuse();",
      "import addOutline from '\0ionicon:addOutline'; import shut from '\0ionicon:close';\nuse();",
    ],
    [
      'over several lines, keeping the line count',
      'import {\n  a,\n  b,\n} from "ionicons/icons"\nuse();',
      "import a from '\0ionicon:a'; import b from '\0ionicon:b';\n\n\n\nuse();",
    ],
    ['another module', "import { IonIcon } from '@ionic/react';", "import { IonIcon } from '@ionic/react';"],
  ])('%s', (_case, source, split) => {
    expect(splitIconImports(source)).toBe(split);
    // The plugin returns a null source map, so later code keeps its line numbers only if the count
    // holds.
    expect(splitIconImports(source).split('\n')).toHaveLength(source.split('\n').length);
  });
});
