import { CommonModule } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  EventEmitter,
  HostListener,
  NgModule,
  Output,
} from '@angular/core';

/**
 * Catches the taps that bubble up from the buttons inside an area (a disabled-looking button
 * included) and reports them once; the buttons themselves stay the keyboard's targets.
 */
@Directive({
  selector: '[appAreaTap]',
  standalone: false,
})
export class AreaTapDirective {
  @Output() appAreaTap = new EventEmitter<void>();

  @HostListener('click', ['$event'])
  onClick(event: Event): void {
    event.stopPropagation();
    this.appAreaTap.emit();
  }
}

/** Three bouncing dots while a change is under way; a tap on them goes nowhere. */
@Component({
  selector: 'app-loading-dots',
  template: `<span class="dots" role="status" aria-label="Carregando"><i></i><i></i><i></i></span>`,
  styles: `
    :host {
      display: inline-flex;
    }
    .dots {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      gap: 5px;
      min-width: 64px;
      height: var(--dots-height, 34px);
    }
    i {
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: var(--dots-color, var(--ion-color-primary));
      animation: dot-bounce 1.2s infinite ease-in-out both;
    }
    i:nth-child(1) {
      animation-delay: -0.32s;
    }
    i:nth-child(2) {
      animation-delay: -0.16s;
    }
    @keyframes dot-bounce {
      0%,
      80%,
      100% {
        transform: scale(0.4);
        opacity: 0.5;
      }
      40% {
        transform: scale(1);
        opacity: 1;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LoadingDotsComponent {
  @HostListener('click', ['$event'])
  onClick(event: Event): void {
    event.stopPropagation();
  }
}

@NgModule({
  imports: [CommonModule],
  declarations: [AreaTapDirective, LoadingDotsComponent],
  exports: [AreaTapDirective, LoadingDotsComponent],
})
export class CatalogueKitModule {}
