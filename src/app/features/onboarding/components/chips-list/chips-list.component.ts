/*
 * Draws one button per string and hands the text of a tapped one to the parent. It keeps no
 * selection and does not interpret the text, so what a chip completes is up to the parent.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

/** A horizontally scrolling row of small completion buttons. */
@Component({
  selector: 'app-chips-list',
  template: `
    <div class="chips" role="group" aria-label="Sugestões de e-mail">
      @for (chip of list; track chip) {
        <button type="button" class="chip" (click)="select(chip)">{{ chip }}</button>
      }
    </div>
  `,
  styles: `
    .chips {
      display: flex;
      gap: 8px;
      overflow-x: auto;
      padding: 4px 0;
      scrollbar-width: none;
    }
    .chips::-webkit-scrollbar {
      display: none;
    }
    .chip {
      flex: 0 0 auto;
      padding: 6px 12px;
      border: 0;
      border-radius: 16px;
      background: #f2e6ee;
      color: var(--ion-color-primary);
      font-size: 13px;
      font-weight: 600;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChipsListComponent {
  /**
   * With OnPush a change shows when a new array is passed in, not when the old one is altered. The
   * strings are also the track keys, so they should be distinct.
   */
  @Input() list: string[] = [];
  @Output() setValue = new EventEmitter<string>();

  select(chip: string): void {
    this.setValue.emit(chip);
  }
}
