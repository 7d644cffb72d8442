// How much the page's scripts hold, for the memory figures of the bench.
import type { CDPSession } from '@playwright/test';

/**
 * What the page's scripts hold: V8's own heap, the page's objects that V8 reaches, and the
 * strings and array buffers whose bytes V8 keeps outside its heap (big strings live there).
 */
export async function heldBytes(cdp: CDPSession): Promise<number> {
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize + usage.embedderHeapUsedSize + usage.backingStorageSize;
}

/** The most that V8 reported holding at the start of a collection during a trace. */
export function peakAtCollections(trace: Buffer): number {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: { name: string; args?: { value?: string } }[] };
  let peak = 0;
  for (const event of traceEvents) {
    if (event.name !== 'V8.GCTraceGCNVP' || typeof event.args?.value !== 'string') continue;
    peak = Math.max(peak, (JSON.parse(event.args.value) as { start_global_consumed_size?: number }).start_global_consumed_size ?? 0);
  }
  return peak;
}
