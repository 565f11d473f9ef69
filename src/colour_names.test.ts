import path from 'node:path';

import { ESLint } from 'eslint';

// The lint is what keeps colours named: a hex literal anywhere in the app's code but the theme
// fails it. Linted as text under made-up file names, so no file is touched.
const root = path.resolve(__dirname, '..');
const NAME_IT = 'Name the colour in COLORS (src/theme.ts) and use the name.';

let eslint: ESLint;
beforeAll(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../eslint.config.js');
  eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
});

async function messagesFor(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.map((m) => m.message);
}

const STYLE = `import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({ page: { backgroundColor: '#f4f4f4' } });
`;

describe('colour names', () => {
  it.each([
    ['a style of a screen', 'src/screens/some_screen.tsx', STYLE],
    [
      'a prop of a widget',
      'src/widgets/some_card.tsx',
      `import { ActivityIndicator } from 'react-native';\n\nexport const Spinner = () => <ActivityIndicator color="#FFF" />;\n`,
    ],
    ['a template of a helper', 'src/utils/some_helper.ts', 'export const tint = `#00968880`;\n'],
  ])('refuses a hex colour in %s', async (_case, file, code) => {
    expect(await messagesFor(file, code)).toContain(NAME_IT);
  });

  it.each(['src/theme.ts', 'src/screens/some_screen.test.tsx', 'src/test_support/harness.tsx'])(
    'lets %s write colours',
    async (file) => {
      expect(await messagesFor(file, STYLE)).not.toContain(NAME_IT);
    },
  );
});
