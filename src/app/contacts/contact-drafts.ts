import { DestroyRef, inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { AppLifecycle } from '../core/platform/app-lifecycle';
import { DraftKeeper, DraftStore } from '../core/state/draft-store';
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
  private readonly keeper = new DraftKeeper<ContactFormValues>((name, values) =>
    isEmpty(values) ? this.store.remove(name) : this.store.write(name, values),
  );

  constructor() {
    inject(AppLifecycle)
      .paused.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe({
        next: () => void this.flush(),
        error: (error: unknown) => console.warn('Drafts are not kept when the app goes to the background', error),
      });
  }

  /** The draft of a municipality; none when there is none (or it cannot be read). */
  async restore(comuneId: string | number): Promise<ContactFormValues | null> {
    await this.keeper.flush();
    const record = await this.store.read<unknown>(draftName(comuneId));
    return isContactDraft(record) ? record : null;
  }

  /** The draft of a municipality has changed: it is kept after a short pause. */
  keep(comuneId: string | number, values: ContactFormValues): void {
    this.keeper.keep(draftName(comuneId), values);
  }

  /** Keeps what waits at once. */
  flush(): Promise<void> {
    return this.keeper.flush();
  }

  /** Removes a municipality's draft: its message was sent. */
  async drop(comuneId: string | number): Promise<void> {
    const name = draftName(comuneId);
    await this.keeper.forget(name);
    await this.store.remove(name);
  }
}

function draftName(comuneId: string | number): string {
  return `contact-${String(comuneId).replace(/[^\w-]/g, '_')}`;
}

function isEmpty(values: ContactFormValues): boolean {
  return !values.name && !values.email && !values.message && values.privacy !== true;
}

function isContactDraft(record: unknown): record is ContactFormValues {
  if (typeof record !== 'object' || record === null) return false;
  const { name, email, message, privacy } = record as Record<string, unknown>;
  const text = (value: unknown) => value === null || typeof value === 'string';
  return text(name) && text(email) && text(message) && (privacy === null || typeof privacy === 'boolean');
}
