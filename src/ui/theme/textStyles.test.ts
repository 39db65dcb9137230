import { changeLanguage, initLocalization } from '../../i18n';

import { getAppTheme } from './appTheme';
import { avenirNextBold, helveticBold, helveticRegular } from './textStyles';

beforeAll(() => initLocalization());
afterAll(() => changeLanguage('en'));

describe('text styles', () => {
  it('use Tajawal in Arabic and Poppins again after a switch to English', async () => {
    await changeLanguage('ar');
    expect(helveticRegular('#000', 12).fontFamily).toMatch(/^Tajawal_/);
    expect(getAppTheme().textTheme.labelLarge.fontFamily).toMatch(/^Tajawal_/);
    await changeLanguage('en');
    expect(helveticRegular('#000', 12).fontFamily).toMatch(/^Poppins_/);
  });

  it('give helveticBold weight 600 and avenirNextBold weight 700', async () => {
    await changeLanguage('en');
    expect(helveticBold('#000', 14).fontFamily).toBe('Poppins_600SemiBold');
    expect(avenirNextBold('#000', 14).fontFamily).toBe('Poppins_700Bold');
  });

  it('turns ARGB colours into CSS colours', () => {
    expect(helveticRegular(0xff4f5bff, 12).color).toBe('#4f5bff');
    expect(helveticRegular(0x774f5bff, 12).color).toBe('rgba(79, 91, 255, 0.467)');
  });
});
