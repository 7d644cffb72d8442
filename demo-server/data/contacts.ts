// The municipalities' contact details: the `contatti` payload.

interface ContactsFixture {
  /**
   * Required, so a municipality without an address holds an empty string, as 45 does.
   */
  readonly email: string;
  /** Absent, null, empty or the address of the page. */
  readonly facebook?: string | null;
  readonly telefono: string;
}

const FACEBOOK = 'https://www.facebook.com/ecoservizi.demo';

/**
 * The four forms of `facebook` all occur: an address (12), absent (27), empty (45) and null (63).
 */
const CONTACTS: Record<number, ContactsFixture> = {
  12: { email: 'ambiente.borgo@ecoservizi-demo.it', facebook: FACEBOOK, telefono: '800 123 456' },
  27: { email: 'umwelt.meran@ecoservizi-demo.it', telefono: '800 234 567' },
  31: { email: 'ambiente.feltre@ecoservizi-demo.it', facebook: FACEBOOK, telefono: '0439 885 111' },
  45: { email: '', facebook: '', telefono: '' },
  63: { email: 'ambiente.tarvisio@ecoservizi-demo.it', facebook: null, telefono: '800 345 678' },
  78: { email: 'ambiente.sappada@ecoservizi-demo.it', telefono: '800 456 789' },
  84: { email: 'ambiente.cividale@ecoservizi-demo.it', facebook: FACEBOOK, telefono: '0432 710 100' },
};

/** The `contatti` payload. */
export function contatti(comuneId: number) {
  // An unknown id gets empty strings and no `facebook` key, unlike 45, whose `facebook` is present
  // but empty.
  return CONTACTS[comuneId] ?? { email: '', telefono: '' };
}
