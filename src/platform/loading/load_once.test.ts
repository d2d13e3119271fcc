/*
 * Takes one loader through a failed fetch, a shared retry and a repeat load, counting the calls
 * that reach the fetch function.
 */
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('fetches once, keeps what came, and tries again after a failure', async () => {
    let calls = 0;
    const code = loadOnce(async () => {
      calls++;
      if (calls === 1) throw new Error('offline');
      return { value: calls };
    });
    expect(code.now()).toBeUndefined();
    await expect(code.load()).rejects.toThrow('offline');
    expect(code.now()).toBeUndefined();
    // Both calls share fetch 2, hence one identical object.
    const [a, b] = await Promise.all([code.load(), code.load()]);
    expect(a).toBe(b);
    expect(code.now()).toBe(a);
    await code.load();
    expect(calls).toBe(2);
  });
});
