import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons/components';
import { arrowForward } from 'ionicons/icons';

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
  imports: [IonList, IonItem, IonLabel, IonIcon],
  template: `
    @if (foldersList()?.length) {
      <ion-list lines="full" class="folders">
        @for (folder of foldersList(); track $index) {
          <ion-item button detail="false" class="folder" (click)="navigateToFolderPage(folder)">
            <ion-label class="ion-text-wrap folder-title">{{ folder.title }}</ion-label>
            <ion-icon slot="end" name="arrow-forward" aria-hidden="true" />
          </ion-item>
        }
      </ion-list>
    }
  `,
  styles: `
    .folders {
      padding: 0;
    }

    .folder-title {
      font-weight: 700;
    }

    ion-icon {
      color: var(--ion-color-primary);
    }
  `,
})
export class FoldersList {
  private readonly nav = inject(NavController);

  readonly foldersList = input<readonly ContentFolder[] | null | undefined>([]);
  /** Route prefix of the folder pages. */
  readonly baseUrl = input('');

  constructor() {
    addIcons({ arrowForward });
  }

  /** Opens the folder's page, handing over the whole folder record as navigation state. */
  navigateToFolderPage(folder: ContentFolder): void {
    void this.nav.navigateForward(folderRoute(this.baseUrl(), folder), { state: { ...folder } });
  }
}
