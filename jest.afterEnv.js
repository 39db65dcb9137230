const { act, configure } = require('@testing-library/react-native');

const { dialogStore } = require('./src/ui/dialogs/dialogStore');

// A file's first test compiles every module it reaches (screens and adapters are required
// lazily); on a fresh clone with every core busy that alone can pass Jest's 5 s.
jest.setTimeout(30_000);

// findBy/waitFor wait for what they name; one second is not enough on a loaded machine, where a
// first render also pays for compiling the modules it reaches.
configure({ asyncUtilTimeout: 10_000 });

// Dialogs live in a module-wide store: one left open by a failed or timed-out test must not
// show up in the next test's screen.
afterEach(() => {
  if (dialogStore.isOpen) act(() => dialogStore.closeAll());
});
