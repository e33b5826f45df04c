import type { Plugin } from 'vite';

const REACT_DOM_CLIENT = /\/node_modules\/react-dom\/cjs\/react-dom-client\.production\.js$/;

/** React DOM's own markers, thrown and caught inside React and only ever compared by identity. */
export const SENTINELS = [
  'HydrationMismatchException',
  'SuspenseException',
  'SuspenseyCommitException',
  'SuspenseActionException',
  'SelectiveHydrationException',
];

const SENTINEL = new RegExp(
  `\\b(${SENTINELS.join('|')}) = Error\\((formatProdErrorMessage\\(\\d+\\))\\)`,
  'g',
);

/**
 * React DOM's client makes its markers as errors while its module runs. With an inspector attached, each
 * error made takes a stack with line and column, and placing the module's frame reads the whole module
 * again (~60-90 ms on a slow phone's CPU, in the panel's start-up). The markers are made as errors without
 * a stack instead: they keep their prototype and message, and React only compares them by identity.
 * Every other error of React's is left as it is.
 */
export function withStacklessSentinels(code: string): string | null {
  const replaced = code.replace(
    SENTINEL,
    (_, name: string, message: string) =>
      `${name} = Object.create(Error.prototype, { message: { value: ${message}, writable: !0, configurable: !0 } })`,
  );
  const count = code.match(SENTINEL)?.length ?? 0;
  return count === SENTINELS.length ? replaced : null;
}

export function reactSentinelsPlugin(): Plugin {
  return {
    name: 'panel-react-sentinels',
    transform(code, id) {
      if (!REACT_DOM_CLIENT.test(id.split('?')[0].replace(/\\/g, '/'))) return null;
      const replaced = withStacklessSentinels(code);
      if (replaced === null) this.warn("React DOM's markers were not found; its module is left as it is");
      return replaced;
    },
  };
}
