import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom, Subject } from 'rxjs';

import { FakeKeyValueStore } from '../../../testing/fake-platform';
import { FakePopups, provideFakePopups } from '../../../testing/fake-popups';
import { provideTestEnvironment, TEST_SETTINGS } from '../../../testing/test-providers';
import { TranslationService } from '../../i18n/translation-service';
import type { Comune } from '../api/comune';
import { APP_SETTINGS } from '../config/app-settings';
import { AppMenuService } from '../menu/app-menu-service';
import { GlobalVars } from '../state/global-vars';
import { PushSubscriptionUpdate } from '../state/push-subscription-update';
import { PlaceSwitch } from './place-switch';
import { PlacesCount } from './places-count';
import { PlacesStore } from './places-store';

const FELTRE: Comune = {
  id: 31,
  nome: 'Feltre',
  regione: 'Veneto',
  calendari: [{ id: 3101, nome: 'Zona Nord' }, { id: 3102, nome: 'Zona Sud' }],
  languages: { it: 'Italiano' },
};
/**
 * Offers German, which Feltre does not: the language test switches from here to Feltre and relies
 * on that difference.
 */
const BORGO: Comune = {
  id: 12,
  nome: 'Borgo Valsugana',
  regione: 'Trentino-Alto Adige',
  calendari: [{ id: 1201, nome: 'Centro storico' }],
  languages: { it: 'Italiano', de: 'Deutsch', en: 'English' },
};
const NORD = { id: 3101, nome: 'Zona Nord' };
const CENTRO = { id: 1201, nome: 'Centro storico' };

describe('the places', () => {
  let kv: FakeKeyValueStore;
  let menuReady: Subject<boolean>;
  const push = { updateNotifications: vi.fn(async () => undefined) };
  const nav = { navigateForward: vi.fn() };

  /** The app started anew on what the store holds. */
  async function start(stored: Record<string, unknown>, settings = TEST_SETTINGS): Promise<PlacesStore> {
    TestBed.resetTestingModule();
    menuReady = new Subject<boolean>();
    TestBed.configureTestingModule({
      providers: [
        provideTestEnvironment(),
        provideFakePopups(),
        { provide: APP_SETTINGS, useValue: settings },
        { provide: AppMenuService, useValue: { menuIsReadySubject: menuReady.asObservable() } },
        { provide: PushSubscriptionUpdate, useValue: push },
        { provide: NavController, useValue: nav },
      ],
    });
    kv = TestBed.inject(FakeKeyValueStore);
    // The entries go in before the PlacesStore is created, because its constructor begins loading
    // "luoghi" at once; a value seeded later could be missed.
    for (const [key, value] of Object.entries(stored)) kv.entries.set(key, JSON.stringify(value));
    await TestBed.inject(GlobalVars).initializeValues();
    await TestBed.inject(TranslationService).use('it');
    return TestBed.inject(PlacesStore);
  }

  // The store replays its latest list, so the first value is the present one, and before loading
  // ends this waits for it. The place in use gets " *", as in "Casa *".
  const names = async (store: PlacesStore) => (await firstValueFrom(store.places)).map((p) => `${p.name}${p.current ? ' *' : ''}`);
  // Gives null when the key was never written, since the text 'null' is parsed instead.
  const kept = () => JSON.parse(kv.entries.get('luoghi') ?? 'null');

  beforeEach(() => {
    push.updateNotifications.mockClear();
    nav.navigateForward.mockClear();
  });

  it('are one, the place in use, for a resident who never added one; nothing is written', async () => {
    const store = await start({ comune: FELTRE, calendario: NORD });
    // No place is stored, so placesInUse makes one from the stored values with the id 'current',
    // and its name falls back to the municipality's.
    expect(await firstValueFrom(store.places)).toEqual([{ id: 'current', name: 'Feltre', comune: FELTRE, calendario: NORD, current: true }]);
    expect(TestBed.inject(PlacesCount).value()).toBe(1);
    // Only a change writes the key; working out the place in use does not.
    expect(kv.entries.has('luoghi')).toBe(false);
  });

  it('are added, renamed and removed, and a new start reads them back', async () => {
    let store = await start({ comune: FELTRE, calendario: NORD });
    // A change starts from the list as in use, so this first add also stores the place in use
    // under the id 'current', which the rename below addresses.
    await store.add('  Genitori ', BORGO, CENTRO);
    await store.rename('current', 'Casa');
    await store.add('Negozio', FELTRE, { id: 3102, nome: 'Zona Sud' });
    expect(await names(store)).toEqual(['Casa *', 'Genitori', 'Negozio']);
    // Added places get random ids, so the id has to be read from the list.
    const shop = (await firstValueFrom(store.places))[2]!;
    await store.remove(shop.id);
    expect(kept()).toMatchObject({ current: 'current', places: [{ name: 'Casa' }, { name: 'Genitori', comune: { id: 12 } }] });

    // `kept()` is evaluated before `start` replaces `kv`, so the new store begins with what the
    // old one wrote.
    store = await start({ comune: FELTRE, calendario: NORD, luoghi: kept() });
    expect(await names(store)).toEqual(['Casa *', 'Genitori']);
    expect(TestBed.inject(PlacesCount).value()).toBe(2);
  });

  it('refuse a sixth place and the removal of the place in use, and a build without places changes none', async () => {
    const store = await start({ comune: FELTRE, calendario: NORD });
    // The place in use counts towards the five: one and these four fill the list, so 'f' finds a
    // length of 5 and is refused.
    for (const name of ['b', 'c', 'd', 'e']) await store.add(name, BORGO, CENTRO);
    await expect(store.add('f', BORGO, CENTRO)).rejects.toThrow(/At most 5/);
    await expect(store.remove('current')).rejects.toThrow(/in use/);
    // The two refused changes left the list as it was; each threw before anything was pushed or
    // written.
    expect(await names(store)).toEqual(['Feltre *', 'b', 'c', 'd', 'e']);

    // Five places are stored here, yet with the feature off the key is not read and only the place
    // made from the stored values shows.
    const without = await start({ comune: FELTRE, calendario: NORD, luoghi: kept() }, { ...TEST_SETTINGS, featuresOff: ['places'] });
    expect(await names(without)).toEqual(['Feltre *']);
    await expect(without.add('b', BORGO, CENTRO)).rejects.toThrow(/no places/);
  });

  it('follow a save of the settings: the place in use takes its new municipality and zone', async () => {
    const store = await start({ comune: FELTRE, calendario: NORD });
    await store.add('Genitori', BORGO, CENTRO);
    const globalVars = TestBed.inject(GlobalVars);
    await globalVars.setCalendario({ id: 3102, nome: 'Zona Sud' });
    // No place holds Feltre with zone 3102, so the one stored as current takes the new zone. Its
    // kept name is null, hence still 'Feltre'.
    expect((await firstValueFrom(store.places))[0]).toMatchObject({ name: 'Feltre', calendario: { id: 3102 }, current: true });
  });

  describe('a switch', () => {
    it('goes the road of a save: overlay, subscription for the new place, the values in order, then home once the menu is rebuilt', async () => {
      const store = await start({
        comune: FELTRE,
        calendario: NORD,
        lingua: 'it',
        notifiche: true,
        orarioNotifiche: '07',
        luoghi: { current: 'home', places: [{ id: 'home', name: 'Casa', comune: FELTRE, calendario: NORD }, { id: 'p', name: 'Genitori', comune: BORGO, calendario: CENTRO }] },
      });
      const popups = TestBed.inject(FakePopups);
      const written: string[] = [];
      // Bound before the spy replaces it, so the spy can record the key and still write; calling
      // `kv.set` inside the spy would call the spy again.
      const set = kv.set.bind(kv);
      vi.spyOn(kv, 'set').mockImplementation(async (entry) => {
        written.push(entry.key);
        await set(entry);
      });

      await TestBed.inject(PlaceSwitch).switchTo('p');
      expect(popups.up('loading')).toEqual(['Aggiornamento delle impostazioni...']);
      expect(push.updateNotifications).toHaveBeenCalledWith('it', CENTRO, '07', 'subscribe');
      // "luoghi" comes last, after the municipality and calendar: if the switch stops in between,
      // the next start still finds the place in use by the values it holds.
      expect(written).toEqual(['lingua', 'comune', 'calendario', 'notifiche', 'orarioNotifiche', 'luoghi']);
      expect(JSON.parse(kv.entries.get('comune')!)).toEqual(BORGO);
      expect(await names(store)).toEqual(['Casa', 'Genitori *']);
      // The switch has resolved, but the overlay stays up and navigation waits until the menu
      // reports ready.
      expect(nav.navigateForward).not.toHaveBeenCalled();

      menuReady.next(true);
      // Navigation follows the menu's signal asynchronously, so the check is repeated until it
      // holds.
      await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledWith('/home', expect.objectContaining({ animated: true })));
      expect(popups.up('loading')).toEqual([]);

      // to the place in use: nothing
      written.length = 0;
      await TestBed.inject(PlaceSwitch).switchTo('p');
      expect(written).toEqual([]);
    });

    it('keeps the language where the new place offers it, else stores Italian; unsubscribes while the phone reminds', async () => {
      await start({
        comune: BORGO,
        calendario: CENTRO,
        lingua: 'de',
        notifiche: true,
        orarioNotifiche: '20',
        phoneReminders: true,
        luoghi: { current: null, places: [{ id: 'f', name: null, comune: FELTRE, calendario: NORD }] },
      });
      // Feltre offers only Italian, so the stored 'de' gives way to 'it'. With `phoneReminders`
      // set, the update asks to unsubscribe even though `notifiche` is true.
      await TestBed.inject(PlaceSwitch).switchTo('f');
      expect(push.updateNotifications).toHaveBeenCalledWith('it', NORD, '20', 'unsubscribe');
      expect(JSON.parse(kv.entries.get('lingua')!)).toBe('it');
    });
  });
});
