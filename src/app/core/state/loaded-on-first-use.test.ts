import { firstValueFrom, Observable, of } from 'rxjs';

import { loadedOnFirstUse } from './loaded-on-first-use';

interface Service {
  greet(name: string): Promise<string>;
  readonly names: Observable<string>;
}

describe('loadedOnFirstUse', () => {
  const service = (): Service => ({ greet: async (name) => `ciao ${name}`, names: of('Anna', 'Luca') });

  it('loads nothing until a method is called or a stream is listened to, then loads once', async () => {
    const load = vi.fn(async () => service());
    const standIn = loadedOnFirstUse<Service>(load, ['greet'], ['names']);
    // Reading the stream is not yet a use; only subscribing to it loads.
    const names = standIn.names;
    expect(load).not.toHaveBeenCalled();

    // Both calls start before the load has settled, so they must share its promise.
    expect(await Promise.all([standIn.greet('Anna'), standIn.greet('Luca')])).toEqual(['ciao Anna', 'ciao Luca']);
    expect(await firstValueFrom(names)).toBe('Anna');
    expect(load).toHaveBeenCalledOnce();
  });

  it('fails the call whose load failed, and loads again on the next one', async () => {
    // Only the first load rejects; later ones give the service.
    const load = vi.fn<() => Promise<Service>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(service());
    const standIn = loadedOnFirstUse<Service>(load, ['greet']);
    await expect(standIn.greet('Anna')).rejects.toThrow('offline');
    expect(await standIn.greet('Anna')).toBe('ciao Anna');
  });

  it('is no promise itself: it can be handed on from an async function', async () => {
    const standIn = loadedOnFirstUse<Service>(async () => service(), ['greet']);
    expect(await (async () => standIn)()).toBe(standIn);
  });
});
