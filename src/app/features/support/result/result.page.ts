import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  OnInit,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';

import { FaqQuestion } from '../faq-content';
import { findFaqQuestion } from '../faq-lookup';

/** One answer of the questions and answers. */
@Component({
  selector: 'app-result',
  templateUrl: './result.page.html',
  styleUrls: ['../faq-pages.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ResultPage implements OnInit, OnDestroy {
  content: FaqQuestion | undefined;

  private _subscription?: Subscription;

  constructor(
    private readonly _route: ActivatedRoute,
    private readonly _changes: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    this._subscription = this._route.paramMap.subscribe((params) => {
      this.content = findFaqQuestion(params.get('type'), params.get('id'));
      this._changes.markForCheck();
    });
  }

  ngOnDestroy(): void {
    this._subscription?.unsubscribe();
  }
}
