import type { ComponentType } from 'react';

import { laterChunk } from './laterChunk';

const Home: ComponentType = () => null;
const Login: ComponentType = () => null;
const ran: string[] = [];

const chunk = {
  laterScreen: (name: string) => {
    ran.push(`screen ${name}`);
    return name === 'HomeScreen' ? Home : Login;
  },
  laterScreenSteps: (name: string) =>
    name === 'HomeScreen'
      ? [
          () => ran.push('lists'),
          () => {
            throw new Error('a library that fails to start');
          },
          () => ran.push('tabs'),
        ]
      : [],
};

/** A fresh chunk and the idle slots it asks for, run one at a time. */
function setUp() {
  const slots: (() => void)[] = [];
  (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (run: () => void) =>
    slots.push(run);
  const idle = async () => {
    for (let turn = 0; turn < 3; turn++) await Promise.resolve();
    slots.shift()?.();
  };
  return {
    later: laterChunk(() => Promise.resolve({ ...chunk, appNavigator: () => () => null })),
    idle,
  };
}

afterEach(() => {
  ran.length = 0;
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
});

describe('warming later screens', () => {
  it('runs one step per idle slot, past a step that fails, and leaves the screen ready', async () => {
    const { later, idle } = setUp();
    later.warmScreens(['HomeScreen']);
    await idle();
    expect(ran).toEqual(['lists']);
    expect(later.readyScreen('HomeScreen')).toBeUndefined();
    for (let slot = 0; slot < 4; slot++) await idle();
    expect(ran).toEqual(['lists', 'tabs', 'screen HomeScreen']);
    expect(later.readyScreen('HomeScreen')).toBe(Home);
    await expect(later.loadScreen('HomeScreen')).resolves.toBe(Home);
    expect(ran).toHaveLength(3);
  });

  it('lets a screen shown before its warm-up ends mount, and runs its modules once', async () => {
    const { later, idle } = setUp();
    later.warmScreens(['LoginScreen', 'HomeScreen']);
    later.warmScreens(['HomeScreen']);
    await idle();
    await expect(later.loadScreen('HomeScreen')).resolves.toBe(Home);
    for (let slot = 0; slot < 8; slot++) await idle();
    expect(ran.filter((step) => step === 'screen HomeScreen')).toHaveLength(1);
    expect(ran.filter((step) => step === 'lists')).toHaveLength(1);
    expect(later.readyScreen('LoginScreen')).toBe(Login);
  });
});
