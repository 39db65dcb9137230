import { AppObserver } from '../../app/AppObserver';
import { IAnalyticsKey } from '../analytics/IAnalytics';
import { registry } from '../ServiceRegistry';

import { BaseBloc } from './BaseBloc';
import { describeChange, setControllerObserver } from './Controller';
import { Equatable } from './Equatable';

class Loaded extends Equatable {
  constructor(readonly items: string[]) {
    super();
  }
  get props() {
    return [this.items];
  }
}

class Load {
  constructor(
    readonly item: string,
    readonly wait: Promise<void>,
  ) {}
}
class Reset {}

class ListBloc extends BaseBloc<Load | Reset, Loaded> {
  constructor() {
    super(new Loaded([]));
    this.on(Load, async (event, emit) => {
      await event.wait;
      emit(new Loaded([...this.state.items, event.item]));
    });
    this.on(Reset, (_event, emit) => emit(new Loaded([])));
  }
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

const flush = () => new Promise((done) => setTimeout(done, 0));

describe('BaseBloc', () => {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    registry.reset();
    registry.registerSingleton(IAnalyticsKey, () => ({
      logEvent: async () => {},
      setUserProperty: async () => {},
    }));
    setControllerObserver(new AppObserver((line) => lines.push(line)));
  });
  afterAll(() => setControllerObserver(undefined));

  it('runs handlers concurrently and copies the state of each emission', async () => {
    const bloc = new ListBloc();
    const first = deferred();
    const second = deferred();
    bloc.add(new Load('a', first.promise));
    bloc.add(new Load('b', second.promise));
    second.resolve();
    await flush();
    first.resolve();
    await flush();
    expect(bloc.state.items).toEqual(['b', 'a']);
  });

  it('drops an emitted state equal to the current one', async () => {
    const bloc = new ListBloc();
    const seen: Loaded[] = [];
    bloc.subscribe((state) => seen.push(state));
    bloc.add(new Reset());
    await flush();
    expect(seen).toHaveLength(0);
    expect(lines).toHaveLength(0);
  });

  it('ignores emissions after close', async () => {
    const bloc = new ListBloc();
    const gate = deferred();
    bloc.add(new Load('late', gate.promise));
    bloc.close();
    gate.resolve();
    await flush();
    expect(bloc.state.items).toEqual([]);
  });

  it('prints one line per change with kinds and list lengths, never the records', async () => {
    const bloc = new ListBloc();
    bloc.add(new Load('Mohammed +966501234567', Promise.resolve()));
    await flush();
    expect(lines).toEqual([
      'ListBloc Change { currentState: Loaded([0]), nextState: Loaded([1]) }',
    ]);
  });

  it('describes a plain record state by its fields kinds', () => {
    class HomeLike {
      name = 'Lina Al-Faraj';
      tab = 2;
      active = true;
      options = [{ phone: '0112345678' }];
      selected = { phone: '0112345678' };
      info: string | undefined = undefined;
    }
    const line = describeChange({ currentState: new HomeLike(), nextState: new HomeLike() });
    expect(line).not.toMatch(/Lina|0112345678|2/);
    expect(line).toContain(
      'HomeLike(name: text, tab: number, active: true, options: [1], selected: Object, info: undefined)',
    );
  });
});
