import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  Output,
  inject,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { DeferredModalController } from '../../core/services/overlays/overlay-controllers';

/** A title with an icon after it and, optionally, an action run by a tap on it. */
export interface HeaderTitle {
  name: string;
  icon?: string;
  action?: () => void;
}

/** The header bar of pages and full-screen modals: back, title block and close. */
@Component({
  selector: 'app-header',
  templateUrl: './header.component.html',
  styleUrls: ['./header.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HeaderComponent {
  @Input() title: string | HeaderTitle = '';
  @Input() description = '';
  /** Accepted for the pages that pass it; the header keeps its own colours. */
  @Input() color = 'light';
  @Input() hasBorder = false;
  @Input() showBack = true;
  @Input() notBack = false;
  @Input() close = false;
  @Input() type = '';
  @Input() grade = '';

  @Output() goBack = new EventEmitter<void>();

  /** True once the back control has navigated back; a later tap does nothing. */
  goneBack = false;

  private readonly _navController = inject(NavController);
  private readonly _modalController = inject(DeferredModalController);

  protected get titleText(): string {
    return typeof this.title === 'string' ? this.title : (this.title?.name ?? '');
  }

  protected get titleIcon(): string | undefined {
    return typeof this.title === 'string' ? undefined : this.title?.icon;
  }

  protected get titleAction(): (() => void) | undefined {
    return typeof this.title === 'string' ? undefined : this.title?.action;
  }

  protected get backVisible(): boolean {
    return this.showBack && !this.close;
  }

  protected runTitleAction(): void {
    this.titleAction?.();
  }

  async _goBack(): Promise<void> {
    if (this.goneBack) {
      return;
    }
    if (!this.notBack) {
      const top = await this._modalController.getTop();
      if (top) {
        await top.dismiss();
      } else {
        this.goneBack = true;
        this._navController.back();
      }
    }
    this.goBack.emit();
  }

  async _close(): Promise<void> {
    const top = await this._modalController.getTop();
    if (top) {
      await top.dismiss();
    }
  }
}
