const { act } = require('@testing-library/react-native');

const { dialogStore } = require('./src/ui/dialogs/dialogStore');

// Dialogs live in a module-wide store: one left open by a failed or timed-out test must not
// show up in the next test's screen.
afterEach(() => {
  if (dialogStore.isOpen) act(() => dialogStore.closeAll());
});
