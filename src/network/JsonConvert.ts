export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A conversion target: its name picks the rule, `is` tells a value that already fits. */
export class JsonType<T> {
  constructor(
    readonly name: string,
    readonly is: (value: unknown) => value is T,
  ) {}
}

type FromJson<T> = (json: JsonObject) => T;

const INT = /^\s*[+-]?\d+\s*$/;
const DOUBLE = /^\s*(?:[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|[+-]?Infinity|NaN)\s*$/;

/** Deeper than any record of the platform nests; JSON.stringify overflows its stack long after. */
export const MAX_JSON_DEPTH = 64;

/** Whether maps and lists nest deeper than `limit`; walks without recursion, stops early. */
export function exceedsDepth(value: unknown, limit: number = MAX_JSON_DEPTH): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (typeof item !== 'object' || item === null || item instanceof Date) continue;
    if (depth >= limit) return true;
    for (const child of Object.values(item)) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return false;
}

/** A value kept as the server sent it, or nothing when it nests beyond reading. */
export function readableJson(value: unknown): unknown {
  return exceedsDepth(value) ? undefined : value;
}

/** The text form of a value, as a field of text type receives it. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null && !(value instanceof Date)) {
    if (exceedsDepth(value)) throw new RangeError('the value nests too deep to read');
    return JSON.stringify(value);
  }
  return String(value);
}

function parseInteger(text: string): number | undefined {
  if (INT.test(text)) return Number.parseInt(text, 10);
  if (!DOUBLE.test(text)) return undefined;
  const number = Number(text);
  // A non-finite number has no whole part.
  if (!Number.isFinite(number)) throw new Error(`${text} is not a finite number`);
  return Math.trunc(number);
}

function parseDouble(text: string): number {
  if (!DOUBLE.test(text)) throw new Error(`FormatException: Invalid double ${text}`);
  return Number(text);
}

// ISO 8601 calendar date with optional time and zone, in basic or extended form.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,9}))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

function parseDateTime(text: string): Date {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) throw new Error(`FormatException: Invalid date format ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = match;
  const ms = Math.trunc(Number(`0.${fraction}`) * 1000);
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ] as const;
  let time: number;
  if (zone === undefined) {
    time = new Date(...parts).getTime();
  } else {
    time = Date.UTC(...parts);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      time -= sign * offset * 60_000;
    }
  }
  if (Number.isNaN(time)) throw new Error(`FormatException: Invalid date ${text}`);
  return new Date(time);
}

export const JsonTypes = {
  String: new JsonType<string>('String', (v): v is string => typeof v === 'string'),
  int: new JsonType<number>('int', (v): v is number => Number.isInteger(v)),
  double: new JsonType<number>('double', (v): v is number => typeof v === 'number'),
  bool: new JsonType<boolean>('bool', (v): v is boolean => typeof v === 'boolean'),
  DateTime: new JsonType<Date>('DateTime', (v): v is Date => v instanceof Date),
  Map: new JsonType<JsonObject>('Map', isJsonObject),
} as const;

function debugLine(typeName: string, error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  const text = error instanceof Error ? error.message : String(error);
  console.debug(`asT<${typeName}> ${text} ${stack}`);
}

/**
 * The server's lenient conversion: numbers may come as text, truth values as 0/1, and a
 * value that does not convert leaves its field unset instead of failing the record.
 */
export class JsonConvert {
  private readonly converters = new Map<string, FromJson<unknown>>();

  /** Registers a record's `fromJson` under its type name and gives the record's type. */
  register<T extends object>(
    name: string,
    recordClass: abstract new (...args: never[]) => T,
    fromJson: FromJson<T>,
  ): JsonType<T> {
    this.converters.set(name, fromJson);
    return new JsonType<T>(name, (v): v is T => v instanceof recordClass);
  }

  get registeredNames(): string[] {
    return [...this.converters.keys()];
  }

  convert<T>(type: JsonType<T>, value: unknown): T | undefined {
    if (value === undefined || value === null) return undefined;
    return this.asT(type, value);
  }

  /** One element that does not convert empties the whole list. */
  convertListNotNull<T>(type: JsonType<T>, value: unknown): T[] | undefined {
    if (value === undefined || value === null) return undefined;
    try {
      if (!Array.isArray(value)) throw new Error(`${textOf(value)} is not a list`);
      return value.map((element: unknown) => {
        const converted = this.asT(type, element);
        if (converted === undefined) throw new Error(`${textOf(element)} is not a ${type.name}`);
        return converted;
      });
    } catch (error) {
      debugLine(type.name, error);
      return [];
    }
  }

  asT<T>(type: JsonType<T>, value: unknown): T | undefined {
    // Hostile nesting is an unreadable value like any other, not a stack overflow later. A
    // record is read field by field, so only the field that nests too deep is lost.
    const isRecord = this.converters.has(type.name.replace(/\?$/, ''));
    if (!isRecord && typeof value === 'object' && value !== null && exceedsDepth(value)) {
      debugLine(type.name, new RangeError('the value nests too deep to read'));
      return undefined;
    }
    if (type.is(value)) return value;
    try {
      return this.convertValue(type, value);
    } catch (error) {
      debugLine(type.name, error);
      return undefined;
    }
  }

  private convertValue<T>(type: JsonType<T>, value: unknown): T | undefined {
    const name = type.name.endsWith('?') ? type.name.slice(0, -1) : type.name;
    switch (name) {
      case 'String':
        return textOf(value) as T;
      case 'int':
        return parseInteger(textOf(value)) as T | undefined;
      case 'double':
        return parseDouble(textOf(value)) as T;
      case 'DateTime':
        return parseDateTime(textOf(value)) as T;
      case 'bool': {
        const text = textOf(value);
        return (text === '0' || text === '1' ? text === '1' : text === 'true') as T;
      }
      default: {
        if (name === 'Map' || name.startsWith('Map<')) return value as T;
        const fromJson = this.converters.get(name);
        if (!fromJson) throw new Error(`${name} unimplemented`);
        if (!isJsonObject(value)) throw new Error(`${textOf(value)} is not a map`);
        return fromJson(value) as T;
      }
    }
  }
}

/** The one process-wide converter; records register with it as their modules load. */
export const jsonConvert = new JsonConvert();
