// At a start without credentials the shell draws the workspace screen at once, before the
// navigator has loaded (firstScreen.tsx). That one instance stays the navigator's first route:
// the route draws nothing and says when it is focused, so nothing typed is lost when the
// navigator takes over.

interface Phase {
  shown: boolean;
  focused: boolean;
}

let phase: Phase = { shown: false, focused: false };
let owner: string | undefined;
const listeners = new Set<() => void>();

function setPhase(next: Phase): void {
  phase = next;
  for (const listener of [...listeners]) listener();
}

export const subscribeFirstWorkspace = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
export const currentFirstWorkspace = () => phase;

/** The shell draws the workspace screen as the first page. */
export function showFirstWorkspace(): void {
  setPhase({ shown: true, focused: true });
}

export function firstWorkspaceShown(): boolean {
  return phase.shown;
}

/** Whether route `key` is the shell's workspace screen: the first route to ask, while shown. */
export function claimFirstWorkspace(key: string): boolean {
  if (!phase.shown) return false;
  owner ??= key;
  return owner === key;
}

/** The route that holds the shell's screen is focused or covered. */
export function firstWorkspaceFocused(key: string, focused: boolean): void {
  if (owner === key && phase.shown && phase.focused !== focused) setPhase({ shown: true, focused });
}

/** The route left the stack (a whole-stack reset): the shell's screen goes with it. */
export function releaseFirstWorkspace(key: string): void {
  if (owner === key && phase.shown) setPhase({ shown: false, focused: false });
}
