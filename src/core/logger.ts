export interface LogLevel {
  name: string;
  value: number;
}

export const Level = {
  ALL: { name: 'ALL', value: 0 },
  FINE: { name: 'FINE', value: 500 },
  INFO: { name: 'INFO', value: 800 },
  WARNING: { name: 'WARNING', value: 900 },
  SEVERE: { name: 'SEVERE', value: 1000 },
  SHOUT: { name: 'SHOUT', value: 1200 },
  OFF: { name: 'OFF', value: 2000 },
} as const satisfies Record<string, LogLevel>;

export interface LogRecord {
  level: LogLevel;
  message: string;
  loggerName: string;
  time: Date;
  error?: unknown;
  stackTrace?: string;
}

type RecordListener = (record: LogRecord) => void;

/** The root's level and record stream; every named logger publishes through it. */
class RootLogger {
  level: LogLevel = Level.INFO;
  private readonly listeners = new Set<RecordListener>();

  onRecord(listener: RecordListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  publish(record: LogRecord): void {
    if (record.level.value < this.level.value) return;
    for (const listener of this.listeners) listener(record);
  }
}

export const rootLogger = new RootLogger();

export class Logger {
  constructor(readonly name: string) {}

  log(level: LogLevel, message: string, error?: unknown, stackTrace?: string): void {
    rootLogger.publish({
      level,
      message,
      loggerName: this.name,
      time: new Date(),
      error,
      stackTrace,
    });
  }

  fine(message: string): void {
    this.log(Level.FINE, message);
  }

  severe(message: string, error?: unknown, stackTrace?: string): void {
    this.log(Level.SEVERE, message, error, stackTrace);
  }
}

let appLogger: Logger | undefined;

/** The app's named logger, created at first use. */
export function log(): Logger {
  appLogger ??= new Logger('AppLogger');
  return appLogger;
}
