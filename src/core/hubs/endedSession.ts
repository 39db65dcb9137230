/**
 * What the app remembers of a session the server ended (a 401): the sign-in screens say so and
 * offer its e-mail again. Held in memory only, until the next sign-in or a deliberate logout.
 */
export interface EndedSession {
  email?: string;
}

let ended: EndedSession | undefined;

export const endedSession = {
  get current(): EndedSession | undefined {
    return ended;
  },
  /** Several refused requests may end one session; the first e-mail seen stays. */
  mark(email: string | undefined): void {
    ended = { email: ended?.email ?? email };
  },
  clear(): void {
    ended = undefined;
  },
};
