import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SafeHtmlPipe } from './safe-html-pipe';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SafeHtmlPipe],
  template: `<div [innerHTML]="html() | safeHtml"></div>`,
})
class ServerText {
  readonly html = signal<string | null>(null);
}

describe('SafeHtmlPipe', () => {
  it('shows the cleaned markup as it is, and Angular changes nothing more', async () => {
    const warn = vi.spyOn(console, 'warn');
    onTestFinished(() => warn.mockRestore());
    const fixture = TestBed.createComponent(ServerText);
    const box = () => (fixture.nativeElement as HTMLElement).querySelector('div')!;
    await fixture.whenStable();
    expect(box().innerHTML).toBe('');

    fixture.componentInstance.html.set('<p style="color: green" onclick="window.__ran = 1">Verde <a href="javascript:void 0">qui</a></p>');
    await fixture.whenStable();
    // Angular's own sanitizer would drop the style and warn about it
    expect(box().innerHTML).toBe('<p style="color: green">Verde <a>qui</a></p>');
    expect(warn).not.toHaveBeenCalled();
  });
});
