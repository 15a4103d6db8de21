// The app's theme (src/theme.ts) as the export's finishing step reads it,
// under Node: Paper's package index pulls in React Native, which Node cannot
// load, so while the theme loads Paper resolves to its theme module alone and
// React Native to the little of it that module asks for (the platform's name).
import Module from 'module';

import type { AppTheme } from '../src/theme';

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;

export function readTheme(): Pick<AppTheme, 'colors' | 'frame'> {
  const loader = Module as unknown as { _load: Loader };
  const upstream = loader._load;
  loader._load = function (request, parent, isMain) {
    if (request === 'react-native') return { Platform: { OS: 'web', select: (o: Record<string, unknown>) => o.web ?? o.default } };
    if (request === 'react-native-paper') request = 'react-native-paper/lib/commonjs/styles/themes/v2/LightTheme';
    return upstream.call(this, request, parent, isMain);
  };
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { theme } = require('../src/theme') as { theme: AppTheme };
    return { colors: theme.colors, frame: theme.frame };
  } finally {
    loader._load = upstream;
  }
}
