import { inject, Injectable } from '@angular/core';

import { draftName, DraftStore } from '../core/state/draft-store';
import type { ContactFormValues } from './contact-message';

/**
 * The contact message drafts, one per municipality: kept as the resident types (a short pause
 * after the last change, at once when the page is left or the app goes to the background),
 * given back when the contacts page is shown again or the app starts anew, removed once the
 * message is sent.
 */
@Injectable({ providedIn: 'root' })
export class ContactDrafts {
  private readonly store = inject(DraftStore);
  private readonly keeper = this.store.keeper<ContactFormValues>((name, values) =>
    isEmpty(values) ? this.store.remove(name) : this.store.write(name, values),
  );

  /** The draft of a municipality; none when there is none (or it cannot be read). */
  async restore(comuneId: string | number): Promise<ContactFormValues | null> {
    await this.keeper.flush();
    const record = await this.store.read<unknown>(draftName(KIND, comuneId));
    return isContactDraft(record) ? record : null;
  }

  /** The draft of a municipality has changed: it is kept after a short pause. */
  keep(comuneId: string | number, values: ContactFormValues): void {
    this.keeper.keep(draftName(KIND, comuneId), values);
  }

  /** Keeps what waits at once. */
  flush(): Promise<void> {
    return this.keeper.flush();
  }

  /** Removes a municipality's draft: its message was sent. */
  async drop(comuneId: string | number): Promise<void> {
    const name = draftName(KIND, comuneId);
    await this.keeper.forget(name);
    await this.store.remove(name);
  }
}

const KIND = 'contact';

function isEmpty(values: ContactFormValues): boolean {
  return !values.name && !values.email && !values.message && values.privacy !== true;
}

function isContactDraft(record: unknown): record is ContactFormValues {
  if (typeof record !== 'object' || record === null) return false;
  const { name, email, message, privacy } = record as Record<string, unknown>;
  const text = (value: unknown) => value === null || typeof value === 'string';
  return text(name) && text(email) && text(message) && (privacy === null || typeof privacy === 'boolean');
}
