import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationExtras, Router } from '@angular/router';

/** The shell's offline notice stays until the network is back, whatever screen is shown. */
export const KEPT_MODAL_CLASS = 'modal-no-connection';

type ModalElement = HTMLElement & {
  dismiss(data?: unknown): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
};

/**
 * Navigation from inside a modal, or while one may be open. A page that is entered under an
 * open modal fights the modal's focus trap for the focus, so the modals close first and the
 * navigation starts once they are gone.
 */
@Injectable({ providedIn: 'root' })
export class ModalNavigationService {
  private readonly _router = inject(Router);
  private readonly _document = inject(DOCUMENT);

  /** Closes the modals on screen, then navigates. */
  async navigate(commands: readonly unknown[], extras?: NavigationExtras): Promise<boolean> {
    await this.closeModals();
    return extras
      ? this._router.navigate([...commands], extras)
      : this._router.navigate([...commands]);
  }

  /** Closes the modals on screen, top first, and resolves once they are all gone. */
  async closeModals(): Promise<void> {
    const open = Array.from(this._document.querySelectorAll<ModalElement>('ion-modal')).filter(
      (modal) => onScreen(modal) && !modal.classList.contains(KEPT_MODAL_CLASS),
    );
    for (const modal of open.reverse()) {
      await close(modal);
    }
  }

  /** Closes the modal that holds `element`, if it is on screen, and resolves once it is gone. */
  async closeModalOf(element: Element, data?: unknown): Promise<void> {
    const modal = element.closest<ModalElement>('ion-modal');
    if (!modal || !onScreen(modal)) {
      return;
    }
    await close(modal, data);
  }
}

function onScreen(modal: ModalElement): boolean {
  return modal.isConnected && !modal.classList.contains('overlay-hidden');
}

/** Dismisses a modal; one that is closing already answers false, and its closing is awaited. */
async function close(modal: ModalElement, data?: unknown): Promise<void> {
  const gone = modal.onDidDismiss();
  if (!(await modal.dismiss(data)) && onScreen(modal)) {
    await gone;
  }
}
