import { ServiceKey, ServiceRegistry } from './ServiceRegistry';

describe('ServiceRegistry', () => {
  const Key = new ServiceKey<{ id: number }>('Thing');

  it('runs a singleton factory once, at the first look-up', () => {
    const registry = new ServiceRegistry();
    const factory = jest.fn(() => ({ id: 1 }));
    registry.registerSingleton(Key, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = registry.get(Key);
    expect(registry.get(Key)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('builds a new instance for every look-up of a plain factory', () => {
    const registry = new ServiceRegistry();
    let id = 0;
    registry.register(Key, () => ({ id: ++id }), { singleton: false });
    expect(registry.get(Key)).not.toBe(registry.get(Key));
  });

  it('names the missing type', () => {
    expect(() => new ServiceRegistry().get(Key)).toThrow('Thing is not registered');
  });
});
