// The stored choices every bench load starts with: a resident of Borgo Valsugana (municipality
// 12, zone "Centro storico"), in Italian, without notifications.

/** The values put into the app's store before it starts, with the municipality record as the demo server gives it. */
export async function storedChoices(serverUrl: string): Promise<Record<string, unknown>> {
  const regions = (await (await fetch(`${serverUrl}it/api/lista-comuni/`)).json()) as { comuni: { id: number }[] }[];
  const comune = regions.flatMap((r) => r.comuni).find((c) => c.id === 12);
  return { comune, lingua: 'it', calendario: { id: 1201, nome: 'Centro storico' }, notifiche: false };
}
