type Quieted = 'log' | 'info' | 'debug';

const QUIETED: readonly Quieted[] = ['log', 'info', 'debug'];
const silent = () => undefined;

/**
 * Below warnings the console stays quiet unless verbose logs are asked for: the dev server
 * echoes every line into the terminal, where the demo sign-ins must stay readable.
 */
export function setConsoleVerbose(verbose: boolean, target: Console = console): void {
  const saved = originals.get(target) ?? {
    log: target.log,
    info: target.info,
    debug: target.debug,
  };
  originals.set(target, saved);
  for (const method of QUIETED) target[method] = verbose ? saved[method] : silent;
}

const originals = new WeakMap<Console, Record<Quieted, Console[Quieted]>>();
