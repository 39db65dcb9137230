/*
 * Checks that closing the version dialog finds it in the shared dialog store by its label, even
 * under another dialog, and leaves the entries opened before and after it in place.
 */
import { dialogStore } from '../../ui/dialogs/dialogStore';

import { closeVersionDialog, showVersionDialog } from './SplashScreen';

describe('the version dialog', () => {
  it('is the one closed when the update is no longer required', () => {
    void dialogStore.open(null, { barrierDismissible: true, label: 'Another' });
    showVersionDialog();
    void dialogStore.open(null, { barrierDismissible: true, label: 'On top' });
    closeVersionDialog();
    expect(dialogStore.snapshot().map((entry) => entry.label)).toEqual(['Another', 'On top']);
    // Nothing to close: nothing else goes.
    closeVersionDialog();
    expect(dialogStore.snapshot()).toHaveLength(2);
  });
});
