import { isPlainMap } from './masking';

/** Width of boxes and wrapped lines. */
export const LINE_WIDTH = 90;
/** What one logged body may hold; a longer body is cut there, so no entry grows without end. */
export const BODY_LIMIT = 64 * 1024;

/** Thrown by `logPrint` once a bounded body is full; `bounded` catches it. */
class BodyFull extends Error {}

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
  private bodyEnd = Infinity;

  constructor(
    readonly width: number = LINE_WIDTH,
    readonly bodyLimit: number = BODY_LIMIT,
  ) {}

  logPrint(line: string): void {
    if (this.lineBuffer.length + line.length >= this.bodyEnd) throw new BodyFull();
    this.lineBuffer += `${line}\n`;
  }

  /** Runs `print` with the body limit; a body past it ends with one line that says so. */
  bounded(print: () => void): void {
    this.bodyEnd = this.lineBuffer.length + this.bodyLimit;
    try {
      print();
    } catch (error) {
      if (!(error instanceof BodyFull)) throw error;
      this.bodyEnd = Infinity;
      this.logPrint(`║ … cut: the body is longer than ${this.bodyLimit} characters`);
    } finally {
      this.bodyEnd = Infinity;
    }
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
