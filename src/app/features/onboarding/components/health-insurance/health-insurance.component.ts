import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import { Store } from '@ngxs/store';

import {
  AnalyticsPlugin,
  AttributionPlugin,
} from '../../../../core/services/platform/platform-ports';
import { dispatchState } from '../../../../core/store/dispatch-state';
import { GetHealthInsurances } from '../../../../core/store/user/user.actions';
import { HealthInsurance, UserStateModel } from '../../../../core/store/user/user.model';

/** Wizard step: the user's health-insurance plan, one always selected once the list is in. */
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
  private readonly _cdr = inject(ChangeDetectorRef);

  @Input() value: number | null | undefined = 0;
  @Output() valueChange = new EventEmitter<number>();

  healthInsuranceList: HealthInsurance[] = [];
  selectedHealthInsurance: HealthInsurance | undefined;

  ngOnInit(): void {
    const preselect = this.value;
    // A failed load leaves the list empty; the app's error handler gets the failure.
    dispatchState<{ user: UserStateModel }>(this._store, new GetHealthInsurances()).subscribe(
      (state) => {
        this.healthInsuranceList = state.user?.healthInsurances ?? [];
        const entry =
          (preselect && this.healthInsuranceList.find((plan) => plan.id === preselect)) ||
          this.healthInsuranceList[0];
        if (entry) {
          this.selectHealthInsurance(entry, false);
        }
        this._cdr.markForCheck();
      },
    );
  }

  selectHealthInsurance(entry: HealthInsurance, tapped: boolean): void {
    this.selectedHealthInsurance = entry;
    this.valueChange.emit(entry.id);
    if (tapped) {
      void this._analytics.logEvent('select_health_insurance', { health_insurance: entry.name });
      void this._attribution.logEvent('f_select_health_insurance', {
        health_insurance: entry.name,
      });
    }
  }
}
