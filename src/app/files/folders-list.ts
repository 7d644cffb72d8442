import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';

import { ARROW_FORWARD_MASK } from '../core/chrome/mask-icons';
import { scrollAreaReady, VIRTUAL_ROWS } from '../core/chrome/virtual-rows';

/** A content folder as the initiatives pages list it; the whole record travels to the folder's page. */
export interface ContentFolder {
  readonly id: string | number;
  readonly title: string;
  /** "projectsfolder" or "kitpage": the child route of the folder's page. */
  readonly type: string;
  readonly [field: string]: unknown;
}

/** The route of a folder's page under a base route: "altre-iniziative/kitpage/7". */
export function folderRoute(baseUrl: string, folder: Pick<ContentFolder, 'type' | 'id'>): string {
  return `${baseUrl}/${encodeURIComponent(folder.type)}/${encodeURIComponent(String(folder.id))}`;
}

/** One row per folder, its title in bold and a forward arrow; a tap opens the folder's page. */
@Component({
  selector: 'app-folders-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, VIRTUAL_ROWS],
  // a long list scrolls virtually in the page's content, its rows drawn a few per task
  template: `
    @let folders = foldersList();
    @if (folders?.length && scrollAreaReady()) {
      <ion-list lines="full" class="folders">
        <cdk-virtual-scroll-viewport appMeasuredRows [rowEstimate]="56">
          <ng-container [appVirtualRows]="folders ?? []" #rows="virtualRows" />
          @for (row of rows.shown(); track row.index) {
            <ion-item
              button
              detail="false"
              lines="full"
              class="folder"
              [attr.aria-posinset]="row.index + 1"
              [attr.aria-setsize]="folders?.length"
              (click)="navigateToFolderPage(row.item)"
            >
              <ion-label class="ion-text-wrap folder-title">{{ row.item.title }}</ion-label>
              <span slot="end" class="arrow" aria-hidden="true"></span>
            </ion-item>
          }
        </cdk-virtual-scroll-viewport>
      </ion-list>
    }
  `,
  // the arrow is a mask of the icon's picture: an icon element per row costs too much in a long list
  host: { '[style.--app-folder-arrow]': 'arrow' },
  styles: `
    .folders {
      padding: 0;
    }

    .folder-title {
      font-weight: 700;
    }

    .arrow {
      width: 24px;
      height: 24px;
      background: var(--ion-color-primary);
      mask: var(--app-folder-arrow) center / contain no-repeat;
    }
  `,
})
export class FoldersList {
  private readonly nav = inject(NavController);

  readonly foldersList = input<readonly ContentFolder[] | null | undefined>([]);
  protected readonly scrollAreaReady = scrollAreaReady();
  protected readonly arrow = ARROW_FORWARD_MASK;
  /** Route prefix of the folder pages. */
  readonly baseUrl = input('');

  /** Opens the folder's page, handing over the whole folder record as navigation state. */
  navigateToFolderPage(folder: ContentFolder): void {
    void this.nav.navigateForward(folderRoute(this.baseUrl(), folder), { state: { ...folder } });
  }
}
