/*
 * Keeps the list of faults to inject into coming requests. Untyped input is checked field by field
 * and becomes a rule with a use count; each matching request then takes one use, and a used-up
 * rule leaves the list. Rules live in memory only, in the order they were added, and that order
 * decides which one wins.
 */
import { ApiError } from './http';
import { parseNetworkFault, type NetworkFaultAction } from './networkFaults';

export type FaultAction =
  | { type: 'status'; status: number; body?: unknown }
  | { type: 'delay'; ms: number }
  | { type: 'malformed' }
  | { type: 'drop' }
  | NetworkFaultAction;

export interface FaultRule {
  id: number;
  /** Matched as a substring of the request path. */
  path: string;
  method?: string;
  workspace?: string;
  /**
   * Uses left; at least 1 while the rule is in the list.
   */
  remaining: number;
  action: FaultAction;
}

/** Rules that the control API installs for the next N matching requests. */
export class FaultRules {
  private rules: FaultRule[] = [];
  private nextId = 1;

  add(input: unknown): FaultRule {
    const o = (input ?? {}) as Record<string, unknown>;
    // Typed as never because it always throws, which lets it stand where a value is expected, as
    // in the default case below.
    const fail = (field: string, msg: string): never => {
      throw new ApiError(422, msg, { [field]: [msg] });
    };
    if (typeof o.path !== 'string' || o.path === '') fail('path', 'The path field is required.');
    // Only an absent count defaults to one use; null is refused like any other non-number.
    const times = o.times === undefined ? 1 : o.times;
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
      fail('times', 'The times must be a positive integer.');
    const a = (o.action ?? {}) as Record<string, unknown>;
    let action: FaultAction;
    switch (a.type) {
      case 'status':
        if (typeof a.status !== 'number' || a.status < 200 || a.status > 599)
          fail('action.status', 'The status must be an HTTP status.');
        action = { type: 'status', status: a.status as number, body: a.body };
        break;
      case 'delay':
        if (typeof a.ms !== 'number' || a.ms < 0 || a.ms > 120000)
          fail('action.ms', 'The ms must be between 0 and 120000.');
        action = { type: 'delay', ms: a.ms as number };
        break;
      case 'malformed':
      case 'drop':
        action = { type: a.type };
        break;
      default:
        // The network faults get their turn here: undefined means the type is unknown there too,
        // while a known type with a bad field has already thrown through fail.
        action =
          parseNetworkFault(a, fail) ??
          fail(
            'action.type',
            'The action type must be status, delay, malformed, drop, lostAnswer, html or slowUpload.',
          );
    }
    const rule: FaultRule = {
      id: this.nextId++,
      path: o.path as string,
      method: typeof o.method === 'string' ? o.method.toUpperCase() : undefined,
      workspace: typeof o.workspace === 'string' ? o.workspace : undefined,
      remaining: times as number,
      action,
    };
    this.rules.push(rule);
    return rule;
  }

  /** Takes one use of the first matching rule. */
  take(method: string, path: string, workspace: string | null): FaultAction | null {
    // The oldest match wins. With rules for "/driver" and then "/driver/accept-order", a request
    // for the longer path uses up the first rule before it reaches the second. An absent method or
    // workspace matches any.
    const rule = this.rules.find(
      (r) =>
        path.includes(r.path) &&
        (!r.method || r.method === method) &&
        (!r.workspace || r.workspace === workspace),
    );
    if (!rule) return null;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule.action;
  }

  list(): FaultRule[] {
    // Copies, so that changing a listed rule's count does not touch the live one.
    return this.rules.map((r) => ({ ...r }));
  }

  clear(): void {
    // The id counter runs on, so ids from before a clear are not handed out again.
    this.rules = [];
  }
}
