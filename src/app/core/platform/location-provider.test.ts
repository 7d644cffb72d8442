/*
 * Pins down which rejections count as location switched off: the known code is enough by itself,
 * otherwise the message's wording decides, and a value that is not an object never counts.
 */
import { isLocationServicesOff } from './location-provider';

describe('isLocationServicesOff', () => {
  // the location plugin's rejections as the bridge hands them over: an Error with a `code`
  const rejection = (message: string, code?: string) => Object.assign(new Error(message), code ? { code } : {});

  // The 0003 row mentions location too, but its text has neither known wording, so it stays false.
  // The bare text does have one and is false only for being a string.
  it.each([
    ['Android and iOS: location switched off', rejection('Location services are not enabled.', 'OS-PLUG-GLOC-0007'), true],
    ['the code alone', { code: 'OS-PLUG-GLOC-0007' }, true],
    ['an older version, without a code', rejection('location disabled'), true],
    ['the message alone', rejection('Location services are not enabled'), true],
    ['the permission refused', rejection('Location permission request was denied.', 'OS-PLUG-GLOC-0003'), false],
    ['a position not found in time', rejection('Could not obtain location in time. Try with a higher timeout.', 'OS-PLUG-GLOC-0010'), false],
    ['a web implementation missing', rejection('Not implemented on web.', 'UNIMPLEMENTED'), false],
    ['no error at all', null, false],
    ['a bare text', 'location disabled', false],
  ])('%s: %s', (_, error, expected) => {
    expect(isLocationServicesOff(error)).toBe(expected);
  });
});
