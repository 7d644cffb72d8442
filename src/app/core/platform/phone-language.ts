import { DOCUMENT, inject, Injectable } from '@angular/core';

/**
 * The languages the phone is set to, as its web view reports them (`navigator.languages`; on a
 * phone the web view takes them from the system's settings for this app).
 */
@Injectable({ providedIn: 'root' })
export class PhoneLanguage {
  private readonly navigator = inject(DOCUMENT).defaultView?.navigator;

  /** The phone's languages, most preferred first, as two-letter codes ("de" for "de-CH"); none where it has none. */
  codes(): string[] {
    const tags = this.navigator?.languages?.length ? this.navigator.languages : [this.navigator?.language ?? ''];
    return tags.map((tag) => tag.toLowerCase().split(/[-_]/)[0] ?? '').filter((code) => /^[a-z]{2}$/.test(code));
  }
}
