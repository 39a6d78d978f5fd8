import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const src = path.resolve(__dirname, '..');

// Paper's main entry brings all of Paper, and a second copy of its theme context with it.
it('reaches react-native-paper through @/ui/paper only', () => {
  const direct = readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !file.startsWith(path.join('ui', 'paper.')))
    .filter((file) => /from 'react-native-paper'/.test(readFileSync(path.join(src, file), 'utf8')));
  expect(direct).toEqual([]);
});
