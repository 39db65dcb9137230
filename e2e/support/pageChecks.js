// Runs inside the page (see screenChecks.ts): one expression, a function of the options that
// returns the problems found on the screen now shown.
// eslint-disable-next-line no-unused-expressions -- the file is the expression
(function pageChecks({ minTap, keys, rtl }) {
  const problems = [];
  const width = window.innerWidth;
  const height = window.innerHeight;
  const describe = (element) =>
    `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${(
      element.getAttribute('aria-label') ??
      element.textContent ??
      ''
    )
      .trim()
      .slice(0, 40)}"`;
  const hidden = (element) => {
    if (element.closest('[aria-hidden="true"], [inert]')) return true;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || style.display === 'none') return true;
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return true;
    // Only what the driver can see counts: off-screen rows and routes below do not.
    if (rect.bottom <= 0 || rect.top >= height || rect.right <= 0 || rect.left >= width) {
      return true;
    }
    const x = Math.min(width - 1, Math.max(0, rect.left + rect.width / 2));
    const y = Math.min(height - 1, Math.max(0, rect.top + rect.height / 2));
    const onTop = document.elementFromPoint(x, y);
    return !!onTop && !element.contains(onTop) && !onTop.contains(element);
  };

  const tappable = document.querySelectorAll(
    [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="switch"]',
      '[role="combobox"]',
    ].join(','),
  );
  for (const element of Array.from(tappable)) {
    // A disabled control (a tick the scanner sets) takes no touch.
    if (hidden(element) || element.getAttribute('aria-disabled') === 'true') continue;
    // A control inside a box that takes its touches too (a hit area) counts with that box.
    const outer = element.parentElement?.closest(
      '[role="button"], [role="link"], button, [data-hitarea]',
    );
    const box = (outer && !hidden(outer) ? outer : element).getBoundingClientRect();
    if (box.width < minTap - 0.5 || box.height < minTap - 0.5) {
      problems.push(
        `tap target ${describe(element)} is ${Math.round(box.width)}×${Math.round(box.height)}`,
      );
    }
  }

  const texts = Array.from(document.querySelectorAll('div, span')).filter(
    (element) =>
      Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      ) && !hidden(element),
  );
  for (const element of texts) {
    const el = element;
    const rect = el.getBoundingClientRect();
    if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
      problems.push(`text ${describe(el)} is cut off`);
    } else if (rect.left < -0.5 || rect.right > width + 0.5) {
      problems.push(`text ${describe(el)} runs out of the screen`);
    }
  }

  const shown = [
    ...texts.map((element) => element.textContent ?? ''),
    ...Array.from(document.querySelectorAll('[aria-label]'))
      .filter((element) => !hidden(element))
      .map((element) => element.getAttribute('aria-label') ?? ''),
    ...Array.from(document.querySelectorAll('input, textarea'))
      .filter((element) => !hidden(element))
      .map((element) => element.placeholder ?? ''),
  ].join('\n');
  for (const word of ['null', 'undefined', '[object Object]', 'NaN']) {
    const pattern = new RegExp(`(^|[^\\w])${word.replace(/[[\]]/g, '\\$&')}([^\\w]|$)`);
    if (pattern.test(shown)) problems.push(`"${word}" is shown`);
  }
  for (const key of keys) {
    if (new RegExp(`(^|[^\\w])${key}([^\\w]|$)`).test(shown)) {
      problems.push(`the raw key "${key}" is shown`);
    }
  }

  const direction = getComputedStyle(document.body).direction;
  const wanted = rtl ? 'rtl' : 'ltr';
  if (document.documentElement.dir !== wanted || direction !== wanted) {
    problems.push(`the page reads ${direction}, not ${wanted}`);
  }
  return problems;
});
