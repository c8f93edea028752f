import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';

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
export class ResultPage {
  private readonly _route = inject(ActivatedRoute);

  /** The question of the route's type and id, at each value of the route's parameters. */
  readonly content = toSignal<FaqQuestion | undefined>(
    this._route.paramMap.pipe(
      map((params) => findFaqQuestion(params.get('type'), params.get('id'))),
    ),
  );
}
