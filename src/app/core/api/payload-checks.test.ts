/*
 * Each test sends one value through `checkedAnswer` with `of` and awaits the single result, so a
 * refusal surfaces as a rejected promise. Accepted values are compared by identity, refused ones
 * by error class, and one test also inspects the error's contents.
 */
import { firstValueFrom, of } from 'rxjs';

import { ApiError } from './api-errors';
import { checkedAnswer, comuneShape, lastNewsShape, listaComuniShape, questionariShape } from './payload-checks';

describe('payload checks', () => {
  it('hand on the answer as received, with the fields the app does not read', async () => {
    const comune = { id: 12, nome: 'Borgo', regione: 'Trentino', calendari: [{ id: 1, nome: 'A', colore: 'blu' }], languages: { it: 'Italiano' }, stemma: 'x.png' };
    const regions = [{ nome: 'Trentino', comuni: [comune], codice: 4 }];
    const checked = await firstValueFrom(of<unknown>(regions).pipe(checkedAnswer(listaComuniShape(), 'lista-comuni')));
    // `toBe` compares identity: valibot builds new objects as it parses, so returning the parse
    // output instead of the received answer would fail here even with equal fields.
    expect(checked).toBe(regions);
    expect(checked[0]!.comuni[0]).toBe(comune);
    expect(Object.keys(checked[0]!.comuni[0]!)).toEqual(Object.keys(comune));
  });

  it('fail the request with ApiError carrying the answer, and say where the shape is wrong', async () => {
    const answer = [{ nome: 'Trentino', comuni: [{ id: 12, nome: 'Borgo', regione: 'Trentino', calendari: 'A', languages: {} }] }];
    const failure = firstValueFrom(of<unknown>(answer).pipe(checkedAnswer(listaComuniShape(), 'lista-comuni')));
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    // Awaiting the same rejected promise twice is fine, as it stays settled. The `s` flag lets `.`
    // cross line breaks, since the summary puts the path on a line after the message.
    await expect(failure).rejects.toMatchObject({ originalError: answer, message: expect.stringMatching(/lista-comuni.*calendari/s) });
  });

  // 0 passes as a finite number, so an id must not be tested for truthiness; '' is a string but
  // fails `nonEmpty`.
  it.each([
    ['an id of 0', { id: 0, nome: 'x', regione: 'y', calendari: [], languages: {} }, true],
    ['a text id', { id: 'VR', nome: 'x', regione: 'y', calendari: [], languages: {} }, true],
    ['an empty id', { id: '', nome: 'x', regione: 'y', calendari: [], languages: {} }, false],
    ['a record id', { id: {}, nome: 'x', regione: 'y', calendari: [], languages: {} }, false],
  ])('take a municipality with %s: %s', async (_name, comune, accepted) => {
    const check = firstValueFrom(of<unknown>(comune).pipe(checkedAnswer(comuneShape(), 'comune')));
    if (accepted) await expect(check).resolves.toBe(comune);
    else await expect(check).rejects.toBeInstanceOf(ApiError);
  });

  // The tuple's one entry is optional, so [] passes, and null and 'y' after the first are never
  // looked at; `link: 5` fails because a present link must be text.
  it.each([
    ['no survey', [], true],
    ['a first survey, and others of any form', [{ title: 'x', link: 'https://forms.test/x' }, null, 'y'], true],
    ['a first survey of another shape', [{ title: 'x', link: 5 }, { title: 'y' }], false],
  ])('read only the first survey of the survey list: %s', async (_name, surveys, accepted) => {
    const check = firstValueFrom(of<unknown>(surveys).pipe(checkedAnswer(questionariShape(), 'questionari')));
    if (accepted) await expect(check).resolves.toBe(surveys);
    else await expect(check).rejects.toBeInstanceOf(ApiError);
  });

  it('take no latest news (an empty answer) as no latest news', async () => {
    await expect(firstValueFrom(of<unknown>(null).pipe(checkedAnswer(lastNewsShape(), 'news/last-id')))).resolves.toBeNull();
  });
});
