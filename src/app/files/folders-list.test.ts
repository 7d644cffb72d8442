/*
 * Renders the folders list with a stubbed navigation controller and checks its rows, the
 * navigation a tap starts, and the empty cases. Each test goes through `render`, which sets the
 * inputs, waits for the app to settle and hands back the element with the navigation spy.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { provideTestEnvironment } from '../../testing/test-providers';
import { FoldersList } from './folders-list';

describe('the folders list', () => {
  // the rows are drawn a few per task: the list is whole once the app is stable
  async function render(folders: unknown) {
    const navigateForward = vi.fn().mockResolvedValue(true);
    // The stub comes after the shared providers because the last provider of a token wins.
    TestBed.configureTestingModule({ providers: [provideTestEnvironment(), { provide: NavController, useValue: { navigateForward } }] });
    const fixture = TestBed.createComponent(FoldersList);
    fixture.componentRef.setInput('foldersList', folders);
    fixture.componentRef.setInput('baseUrl', 'altre-iniziative');
    fixture.detectChanges();
    await fixture.whenStable();
    return { element: fixture.nativeElement as HTMLElement, navigateForward };
  }

  it('lists the folders in order and opens a kit with its whole record as navigation state', async () => {
    const kit = { id: 7, type: 'kitpage', title: 'Kit scuole', image: 'https://x.test/k.png' };
    const { element, navigateForward } = await render([{ id: 501, type: 'projectsfolder', title: 'Progetti 2025' }, kit]);
    const rows = [...element.querySelectorAll<HTMLElement>('.folder')];
    expect(rows.map((row) => row.textContent?.trim())).toEqual(['Progetti 2025', 'Kit scuole']);
    rows[1]!.click();
    // Equality here is deep, so the component's spread copy of the record matches `kit`, `image`
    // included.
    expect(navigateForward).toHaveBeenCalledWith('altre-iniziative/kitpage/7', { state: kit });
  });

  // Each inner array is an argument list, so `[[]]` passes one empty array.
  it.each([[[]], [null], [undefined]])('shows nothing for %j', async (folders) => {
    expect((await render(folders)).element.querySelector('ion-list')).toBeNull();
  });
});
