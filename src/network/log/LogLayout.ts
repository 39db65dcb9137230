import { isPlainMap } from './masking';

/** Width of boxes and wrapped lines. */
export const LINE_WIDTH = 90;

export function indent(count = 1): string {
  return '    '.repeat(count);
}

/** Values as the log writes them: absent values read "null", trees as JSON text. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (value instanceof Date) return value.toISOString();
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function chunks(text: string, width: number): string[] {
  const out: string[] = [];
  for (let at = 0; at < text.length; at += width) out.push(text.slice(at, at + width));
  return out;
}

/** The building blocks of an entry; each appends to `lineBuffer`. */
export class LogLayout {
  lineBuffer = '';

  constructor(readonly width: number = LINE_WIDTH) {}

  logPrint(line: string): void {
    this.lineBuffer += `${line}\n`;
  }

  printLine(): void {
    this.logPrint(`╚${'═'.repeat(this.width)}╝`);
  }

  printBoxed(header: string, text: string): void {
    this.logPrint('');
    this.logPrint(`╔╣ ${header}`);
    this.logPrint(`║  ${text}`);
    this.printLine();
  }

  printBlock(text: string): void {
    for (const piece of chunks(text, this.width)) this.logPrint(`║ ${piece}`);
  }

  printKV(key: string, value: unknown): void {
    const prefix = `╟ ${key}: `;
    const text = textOf(value);
    if (prefix.length + text.length <= this.width) {
      this.logPrint(prefix + text);
    } else {
      this.logPrint(prefix);
      this.printBlock(text);
    }
  }

  printMapAsTable(map: Record<string, unknown> | undefined | null, title: string): void {
    if (!map) return;
    const entries = Object.entries(map);
    if (entries.length === 0) return;
    this.logPrint(`╔ ${title} `);
    for (const [key, value] of entries) this.printKV(key, value);
    this.printLine();
  }

  printResponse(body: unknown): void {
    if (body === undefined || body === null || body === '') return;
    if (isPlainMap(body)) {
      this.printPrettyMap(body);
    } else if (Array.isArray(body)) {
      this.logPrint(`║${indent()}[`);
      this.printList(body);
      this.logPrint(`║${indent()}]`);
    } else {
      this.printBlock(textOf(body));
    }
  }

  printPrettyMap(
    map: Record<string, unknown>,
    { tabs = 1, isListItem = false, isLast = false } = {},
  ): void {
    const own = indent(tabs);
    if (tabs === 1 || isListItem) this.logPrint(`║${own}{`);
    const u = tabs + 1;
    const inner = indent(u);
    const p = `║${inner} `;
    const keys = Object.keys(map);
    keys.forEach((key, index) => {
      const last = index === keys.length - 1;
      let value = map[key];
      if (typeof value === 'string') value = `"${value.replace(/[\r\n]+/g, ' ')}"`;
      if (isPlainMap(value)) {
        this.logPrint(`${p}${key}: {`);
        this.printPrettyMap(value, { tabs: u });
      } else if (Array.isArray(value)) {
        this.logPrint(`${p}${key}: [`);
        this.printList(value, { tabs: u });
        this.logPrint(`║${inner} ]${last ? '' : ','}`);
      } else {
        const msg = textOf(value).replace(/\n/g, '');
        const w = this.width - inner.length;
        if (msg.length + 2 * inner.length > this.width) {
          for (const piece of chunks(msg, w)) this.logPrint(p + piece);
        } else {
          this.logPrint(`${p}${key}: ${msg}${last ? '' : ','}`);
        }
      }
    });
    this.logPrint(`║${own}}${isListItem && !isLast ? ',' : ''}`);
  }

  printList(list: readonly unknown[], { tabs = 1 } = {}): void {
    list.forEach((item, index) => {
      const last = index === list.length - 1;
      if (isPlainMap(item)) {
        this.printPrettyMap(item, { tabs: tabs + 1, isListItem: true, isLast: last });
      } else {
        this.logPrint(`║${indent(tabs + 2)} ${textOf(item)}${last ? '' : ','}`);
      }
    });
  }

  /** The finished entry; the buffer starts empty again. */
  take(): string {
    const text = this.lineBuffer;
    this.lineBuffer = '';
    return text;
  }
}
