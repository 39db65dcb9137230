import { changeLanguage, initLocalization } from '../../i18n';

import { outboxSummaryText } from './summary';

describe("the home's outbox line", () => {
  beforeAll(() => initLocalization(Promise.resolve('en')));

  it.each([
    ['en', 1, 0, '1 waiting to send'],
    ['en', 0, 2, '2 needing attention'],
    ['en', 3, 1, '3 waiting to send, 1 needing attention'],
    ['ar', 1, 0, '1 بانتظار الإرسال'],
    ['ar', 0, 1, '1 يحتاج إلى انتباهك'],
  ] as const)(
    'in %s, %i waiting and %i refused: "%s"',
    async (language, waiting, attention, text) => {
      await changeLanguage(language);
      expect(outboxSummaryText(waiting, attention)).toBe(text);
    },
  );
});
