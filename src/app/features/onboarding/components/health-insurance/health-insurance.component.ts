import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  OnInit,
  Output,
  inject,
  signal,
} from '@angular/core';
import { Store } from '@ngxs/store';

import {
  AnalyticsPlugin,
  AttributionPlugin,
} from '../../../../core/services/platform/platform-ports';
import { dispatchState } from '../../../../core/store/dispatch-state';
import { GetHealthInsurances } from '../../../../core/store/user/user.actions';
import { HealthInsurance, UserStateModel } from '../../../../core/store/user/user.model';

/** Where the plan list stands: asked for, failed, or in (possibly empty). */
export type PlanListState = 'loading' | 'failed' | 'ready';

/**
 * Wizard step: the user's health-insurance plan, one always selected once the list is in. The
 * step is valid only while a plan is selected; a failed or empty list offers a new try.
 */
@Component({
  selector: 'app-health-insurance',
  templateUrl: './health-insurance.component.html',
  styleUrls: ['../step.scss', './health-insurance.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HealthInsuranceComponent implements OnInit {
  private readonly _store = inject(Store);
  private readonly _analytics = inject(AnalyticsPlugin);
  private readonly _attribution = inject(AttributionPlugin);

  @Input() value: number | null | undefined = 0;
  /** The wizard could not save the plan. */
  @Input() error = false;
  /** What the wizard says of the failed save; a message of the step's own when empty. */
  @Input() errorText = '';
  @Output() valueChange = new EventEmitter<number>();
  @Output() validChange = new EventEmitter<boolean>();
  @Output() errorChange = new EventEmitter<boolean>();

  readonly healthInsuranceList = signal<HealthInsurance[]>([]);
  readonly selectedHealthInsurance = signal<HealthInsurance | undefined>(undefined);
  readonly listState = signal<PlanListState>('loading');

  private _preselect: number | null | undefined;

  ngOnInit(): void {
    this._preselect = this.value;
    this.load();
  }

  /** Asks for the plans; the step is not valid until one of them is selected. */
  load(): void {
    this.listState.set('loading');
    this.healthInsuranceList.set([]);
    this.selectedHealthInsurance.set(undefined);
    this.validChange.emit(false);
    dispatchState<{ user: UserStateModel }>(this._store, new GetHealthInsurances()).subscribe({
      next: (state) => {
        const list = state.user?.healthInsurances ?? [];
        this.healthInsuranceList.set(list);
        this.listState.set('ready');
        const entry =
          (this._preselect && list.find((plan) => plan.id === this._preselect)) || list[0];
        if (entry) {
          this.selectHealthInsurance(entry, false);
        }
      },
      error: () => this.listState.set('failed'),
    });
  }

  selectHealthInsurance(entry: HealthInsurance, tapped: boolean): void {
    this.selectedHealthInsurance.set(entry);
    this.valueChange.emit(entry.id);
    this.validChange.emit(true);
    if (tapped && this.error) {
      // A new choice: the failed save no longer applies.
      this.error = false;
      this.errorChange.emit(false);
    }
    if (tapped) {
      void this._analytics.logEvent('select_health_insurance', { health_insurance: entry.name });
      void this._attribution.logEvent('f_select_health_insurance', {
        health_insurance: entry.name,
      });
    }
  }
}
