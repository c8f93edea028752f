import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import {
  requestFailureKind,
  requestFailureMessage,
} from '../../../../core/services/api/request-failure';

/** What a screen says about a load that failed, and whether trying again may help. */
export interface LoadFailure {
  message: string;
  canRetry: boolean;
}

/**
 * Reads a failed load: the server's own words when it refused the request (a missing order,
 * say), else `what` could not be loaded and that trying again may help.
 */
export function loadFailure(error: unknown, what: string): LoadFailure {
  return {
    message: requestFailureMessage(error, `${what} Verifique sua conexão e tente novamente.`),
    canRetry: requestFailureKind(error) === 'server',
  };
}

/** A failed load on an order screen: what failed and, when it may help, "Tentar novamente". */
@Component({
  selector: 'app-load-failure',
  templateUrl: './load-failure.component.html',
  styleUrls: ['./load-failure.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LoadFailureComponent {
  @Input({ required: true }) failure!: LoadFailure;
  @Output() readonly retry = new EventEmitter<void>();
}
