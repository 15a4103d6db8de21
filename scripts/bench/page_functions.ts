// The pages' own functions (the surprise draw, the category filter), loaded
// in plain Node so they are timed in the same process as the decode. Their
// modules also import React Native and its libraries for rendering, which
// Node cannot load and which these functions never call: while the modules
// load, every package but React is an inert stand-in.
import Module from 'module';

import type { getFraseSurpresa as GetFraseSurpresa } from '../../src/home';
import type { getFrasesPorCategoria as GetFrasesPorCategoria } from '../../src/list_frases';

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const moduleInternals = Module as unknown as { _load: Loader };

// Callable, constructible, and every property of it is itself again.
const inert: unknown = new Proxy(function () {}, {
  get: (_, key) => (key === Symbol.toPrimitive ? () => '' : key === '__esModule' ? false : inert),
  apply: () => inert,
  construct: () => inert as object,
});

const isPackage = (request: string) => !/^[./]/.test(request) && !request.startsWith('node:');
const isReact = (request: string) => /^react(\/|$)/.test(request);

export function loadPageFunctions(): {
  getFraseSurpresa: typeof GetFraseSurpresa;
  getFrasesPorCategoria: typeof GetFrasesPorCategoria;
} {
  const load = moduleInternals._load;
  moduleInternals._load = function (request, parent, isMain) {
    return isPackage(request) && !isReact(request) ? inert : load.call(this, request, parent, isMain);
  };
  try {
    /* eslint-disable @typescript-eslint/no-require-imports */
    return {
      getFraseSurpresa: require('../../src/home').getFraseSurpresa,
      getFrasesPorCategoria: require('../../src/list_frases').getFrasesPorCategoria,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  } finally {
    moduleInternals._load = load;
  }
}
