import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/**
 * The block under the header that carries a page's own texts, from the page's elements marked
 * `header-title`, `header-subtitle`, `header-info` and `sub-header`. A slot left empty takes
 * no room.
 */
@Component({
  selector: 'app-header-page-info',
  templateUrl: './header-page-info.html',
  styleUrl: './header-page-info.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // the projected elements belong to the page, so the block's rules must reach them unscoped
  encapsulation: ViewEncapsulation.None,
})
export class HeaderPageInfo {}
