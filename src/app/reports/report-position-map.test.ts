/*
 * Checks the report's position map with a fake maps loader, whose `next` setting makes loading
 * fail or stay pending. It must be set before `create()`, because the component calls `load()` in
 * its constructor.
 */
import { TestBed } from '@angular/core/testing';

import { FakeGoogleMapsLoader, provideFakeMaps } from '../../testing/fake-maps';
import { provideTestEnvironment } from '../../testing/test-providers';
import { TranslationService } from '../i18n/translation-service';
import { ReportPositionMap } from './report-position-map';

describe('ReportPositionMap', () => {
  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideTestEnvironment(), provideFakeMaps()] });
    await TestBed.inject(TranslationService).use('en');
  });

  // Both inputs are required: reading one before it is set throws, so they are set before the
  // first rendering.
  function create() {
    const fixture = TestBed.createComponent(ReportPositionMap);
    fixture.componentRef.setInput('center', { lat: 46, lng: 11 });
    fixture.componentRef.setInput('marker', { position: { lat: 46, lng: 11 } });
    return fixture;
  }

  it('says so in the map place when the maps cannot load', async () => {
    TestBed.inject(FakeGoogleMapsLoader).next = 'failing';
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = create();
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.map-unavailable')?.textContent).toContain('The map could not be loaded');
  });

  it('emits the tapped place, and nothing for a tap without one', () => {
    TestBed.inject(FakeGoogleMapsLoader).next = 'pending';
    const fixture = create();
    const tapped: unknown[] = [];
    fixture.componentInstance.mapTapped.subscribe((p) => tapped.push(p));
    // While loading is pending no map is drawn that could be clicked, so the protected handler is
    // called by bracket access with an event that holds `latLng` alone.
    const tap = (latLng: unknown) => fixture.componentInstance['tapped']({ latLng } as google.maps.MapMouseEvent);
    tap({ lat: () => 46.1, lng: () => 11.2 });
    tap(null);
    expect(tapped).toEqual([{ lat: 46.1, lng: 11.2 }]);
  });
});
