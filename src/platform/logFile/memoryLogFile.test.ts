import { memoryLogFile } from './memoryLogFile';

describe('memory log', () => {
  it('keeps the newest entries within its limit, and the newest one even alone over it', async () => {
    const file = memoryLogFile('memory/log', 10);
    for (const text of ['aaaa', 'bbbb', 'cccc']) await file.append(text);
    expect(await file.readText()).toBe('bbbbcccc');
    await file.append('x'.repeat(12));
    expect(await file.readText()).toBe('x'.repeat(12));
    expect(file.size).toBe(12);
  });

  it("counts what its limit dropped toward the recorder's trim", async () => {
    const file = memoryLogFile('memory/log', 10);
    for (let i = 1; i <= 6; i++) await file.append(`e${i}`);
    // The limit took e1; a trim of the two oldest then takes e2 only.
    await file.dropOldest(2);
    expect(await file.readText()).toBe('e3e4e5e6');
    await file.dropOldest(1);
    expect(await file.readText()).toBe('e4e5e6');
    expect(file.size).toBe(6);
  });
});
