/*
 * Checks what reaches the toast platform when an error or a success is reported, using a fake
 * toast that records its requests in a shared array. The array is emptied before each test, so
 * index 0 is the first toast of the test at hand. The last group switches the language before
 * raising the toast, since the text is looked up at that moment.
 */
import { changeLanguage, initLocalization } from '../i18n';
import { setToast, type ToastRequest } from '../platform/toast';

import { showErrorMsg, showSuccessMsg } from './toasts';

describe('toasts', () => {
  const shown: ToastRequest[] = [];
  beforeAll(() => setToast({ show: (request) => void shown.push(request), hide: () => undefined }));
  // Setting the length empties the same array object that the fake toast, installed once, keeps
  // pushing to.
  beforeEach(() => (shown.length = 0));
  afterEach(() => jest.restoreAllMocks());

  it('prints an error before showing it on red at the top for a second', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    showErrorMsg('Network error');
    expect(log).toHaveBeenCalledWith('error: Network error');
    expect(shown).toEqual([
      {
        message: 'Network error',
        backgroundColor: '#c62828',
        textColor: '#ffffff',
        fontSize: 16,
        position: 'top',
        durationMs: 1000,
      },
    ]);
  });

  it('shows success on green accent without printing', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    showSuccessMsg('Saved');
    expect(log).not.toHaveBeenCalled();
    expect(shown[0]).toMatchObject({ message: 'Saved', backgroundColor: '#137a3f' });
  });

  // The full stop in the last row makes the message differ from the fixed value, so it stays
  // English even in Arabic.
  it.each([
    ['en', 'Network error', 'Network error'],
    ['ar', 'Network error', 'خطأ في الشبكة'],
    // The server's own messages come in the driver's language already.
    ['ar', 'رمز التحقق غير صحيح', 'رمز التحقق غير صحيح'],
    ['ar', 'Network error.', 'Network error.'],
  ] as const)('in %s shows "%s" as "%s"', async (language, message, text) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await initLocalization(Promise.resolve('en'));
    await changeLanguage(language);
    showErrorMsg(message);
    expect(shown[0]?.message).toBe(text);
  });
});
