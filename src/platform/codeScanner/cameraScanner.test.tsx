/*
 * Tests the camera scanner against a fake of the camera library whose state the tests set and
 * read. The access tests arrange a permission state, then check both the outcome and how many
 * prompts it took. The view tests render the component and call the handlers it gave to the fake
 * camera. The fake is shared, so it is reset before each test.
 */
import { act, render } from '@testing-library/react-native';

import { cameraScanner } from './cameraScanner';
import * as expoCamera from './expoCamera.56.0.5.fake';

// Jest hoists this call above the imports, so the factory loads the fake with `require` and not
// through the imported name.
jest.mock('expo-camera', () => require('./expoCamera.56.0.5.fake'));

beforeEach(() => expoCamera.reset());

describe('camera access on expo-camera', () => {
  // The columns are the case, the expected access, the state laid over the fake and the number of
  // prompts; an access settled beforehand must cost none.
  it.each<[string, string, Partial<typeof expoCamera.camera>, number]>([
    ['allowed before', 'granted', { status: 'granted' }, 0],
    ['allowed at the prompt', 'granted', { answer: 'granted' }, 1],
    ['refused at the prompt', 'blocked', { answer: 'denied' }, 1],
    ['refused for good before', 'blocked', { status: 'denied', canAskAgain: false }, 0],
  ])('%s gives %s', async (_case, access, arrange, prompts) => {
    Object.assign(expoCamera.camera, arrange);
    await expect(cameraScanner.requestAccess()).resolves.toBe(access);
    expect(expoCamera.camera.requests).toBe(prompts);
  });
});

describe('the scanner view on expo-camera', () => {
  it('reads every format with the back camera and reports only the first code', () => {
    const onCode = jest.fn();
    const { View } = cameraScanner;
    render(<View onCode={onCode} onUnavailable={jest.fn()} />);
    expect(expoCamera.camera.view?.facing).toBe('back');
    expect(expoCamera.camera.view?.barcodeScannerSettings?.barcodeTypes).toEqual(
      expect.arrayContaining(['qr', 'code128', 'ean13', 'datamatrix', 'pdf417']),
    );
    // Two reads in one `act` can both arrive before the re-render, which tests the ref guard; the
    // later read comes after the handler has been withdrawn.
    act(() => {
      expoCamera.read('AWB-1');
      expoCamera.read('AWB-2');
    });
    act(() => expoCamera.read('AWB-3'));
    expect(onCode.mock.calls).toEqual([['AWB-1']]);
  });

  it('reports a camera that cannot start', () => {
    const onUnavailable = jest.fn();
    const { View } = cameraScanner;
    render(<View onCode={jest.fn()} onUnavailable={onUnavailable} />);
    act(() => expoCamera.camera.view?.onMountError?.({ message: 'Camera could not be started' }));
    expect(onUnavailable).toHaveBeenCalled();
  });
});
