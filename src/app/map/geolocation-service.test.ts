/*
 * Checks the geolocation service against a fake location provider and a fake maps loader, so no
 * device or network takes part. Each test sets fields on the fake provider, calls the service and
 * compares the answer. The bounds tests also need the fake maps API loaded first, which their own
 * set-up does after the common one.
 */
import { TestBed } from '@angular/core/testing';

import { FakeLocationProvider } from '../../testing/fake-platform';
import { FakeGoogleMapsLoader, FakeLatLngBounds, provideFakeMaps } from '../../testing/fake-maps';
import { provideTestEnvironment } from '../../testing/test-providers';
import { DevicePosition } from '../core/platform/location-provider';
import { GeolocationService } from './geolocation-service';
import { userLocationMarker } from './map-points';

describe('GeolocationService', () => {
  let service: GeolocationService;
  let location: FakeLocationProvider;

  // Both objects come from the same injector, so what a test sets on `location` is what the
  // service meets.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTestEnvironment(), provideFakeMaps()] });
    service = TestBed.inject(GeolocationService);
    location = TestBed.inject(FakeLocationProvider);
  });

  it('gives the same map settings to every map', () => {
    expect(service.defaultMapOptions).toEqual({
      zoomControl: true,
      scrollwheel: true,
      disableDoubleClickZoom: false,
      disableDefaultUI: true,
      gestureHandling: 'default',
      controlSize: 44,
    });
    // One object is shared by all the maps, so a write by one would reach the others; its values
    // are all primitives, so a shallow freeze is enough.
    expect(Object.isFrozen(service.defaultMapOptions)).toBe(true);
  });

  describe('the permission states', () => {
    // The columns are the test's name, the precise permission, the approximate one and the
    // expected state. In the second row "denied" with an approximate "granted" gives "granted",
    // because the service looks at the approximate state first; with null there it returns the
    // precise one.
    it.each([
      ['granted', 'granted', null, 'granted'],
      ['the approximate position alone (Android 12 and later) as granted', 'denied', 'granted', 'granted'],
      ['undecided, unchanged', 'prompt-with-rationale', null, 'prompt-with-rationale'],
      ['refused for good', 'denied', null, 'denied'],
    ] as const)('tells %s, asked or not', async (_, permission, coarse, expected) => {
      // Starting from "prompt" shows that the state comes from the answer to the request. The
      // request must run before the check, which then reads what the request left behind.
      location.permission = 'prompt';
      location.answer = permission;
      location.coarse = coarse;
      expect(await service.requestGeolocationPermissions()).toBe(expected);
      expect(await service.checkGeolocationPermissions()).toBe(expected);
    });

    it('tells the phone\'s location switched off, and passes any other failure on', async () => {
      location.servicesOff = true;
      expect(await service.checkGeolocationPermissions()).toBe('services-off');
      expect(await service.requestGeolocationPermissions()).toBe('services-off');
      location.servicesOff = false;
      // A plain `Error` is not a `LocationServicesOffError`, so it must reach the caller instead
      // of turning into a state.
      vi.spyOn(location, 'checkPermissions').mockRejectedValue(new Error('bridge gone'));
      await expect(service.checkGeolocationPermissions()).rejects.toThrow('bridge gone');
    });
  });

  describe('getDeviceLocation', () => {
    it('gives the coordinates as a position, asking the platform once and without options', async () => {
      const ask = vi.spyOn(location, 'getCurrentPosition');
      location.position = { coords: { latitude: 45.5, longitude: 9.25, accuracy: 12 } };
      expect(await service.getDeviceLocation()).toEqual({ lat: 45.5, lng: 9.25 });
      // One call with an empty argument list: a second request or an options object would both
      // fail here.
      expect(ask.mock.calls).toEqual([[]]);
    });

    it('gives no position, without failing, for an answer without coordinates or a failing platform', async () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The casts let through answers that the type rules out but the service must survive.
      location.position = { coords: null } as unknown as DevicePosition;
      expect(await service.getDeviceLocation()).toBeNull();
      location.position = {} as DevicePosition;
      expect(await service.getDeviceLocation()).toBeNull();
      location.position = new Error('Location services are not enabled');
      expect(await service.getDeviceLocation()).toBeNull();
      // Of the three cases just the failing platform is logged; an answer without coordinates
      // gives null silently.
      expect(errors).toHaveBeenCalledTimes(1);
    });
  });

  describe('calculateBounds', () => {
    const at = (lat: number, lng: number) => ({ posizione: { lat, lng } });
    const bounds = (points: { posizione: { lat: number; lng: number } }[]) =>
      (service.calculateBounds(points) as unknown as FakeLatLngBounds).toJSON();

    // `calculateBounds` reads the API from the loader at each call and throws without it, so
    // loading it after the service was created is early enough.
    beforeEach(() => TestBed.inject(FakeGoogleMapsLoader).load());

    // In the second row the second point sets south (46.04) and east (11.47), the third north
    // (46.06) and west (11.44). In the last row the user's marker alone stretches the rectangle to
    // north 46.1 and west 11.3.
    it.each([
      ['one point: that point', [at(46.05, 11.45)], { south: 46.05, west: 11.45, north: 46.05, east: 11.45 }],
      [
        'several points: the smallest rectangle holding them',
        [at(46.05, 11.45), at(46.04, 11.47), at(46.06, 11.44)],
        { south: 46.04, west: 11.44, north: 46.06, east: 11.47 },
      ],
      [
        'the user-location marker is counted like any point',
        [at(46.05, 11.45), at(46.04, 11.46), userLocationMarker({ lat: 46.1, lng: 11.3 })],
        { south: 46.04, west: 11.3, north: 46.1, east: 11.46 },
      ],
    ])('%s', (_, points, expected) => {
      expect(bounds(points)).toEqual(expected);
    });

    it('needs the maps API loaded', () => {
      // The set-up above has already loaded the API, so a new injector is needed for a loader that
      // has not, and the service is taken from it again, as `service` still holds the old one.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [provideTestEnvironment(), provideFakeMaps()] });
      expect(() => TestBed.inject(GeolocationService).calculateBounds([at(1, 2)])).toThrow(/not loaded/);
    });
  });
});
