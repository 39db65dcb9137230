// A screen that knows which screen comes next can have that screen's modules run now, while it
// waits for something else, rather than when the screen is shown. The route table fills it in.

let run: (screen: string) => Promise<unknown> = () => Promise.resolve();

export const screenModules = {
  /** Set by the route table: runs what is left of a screen's modules. */
  serve(load: (screen: string) => Promise<unknown>): void {
    run = load;
  },
  /** Settles once the screen's modules have run (or failed, which its route then reports). */
  prepare(screen: string): Promise<unknown> {
    return run(screen).catch(() => undefined);
  },
};
