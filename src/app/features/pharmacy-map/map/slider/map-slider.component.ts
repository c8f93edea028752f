import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  Output,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import type { Gesture } from '@ionic/core/components';
import { GestureController } from '@ionic/angular/gesture-controller';

import { Pharmacy } from '../../../../core/store/pharmacy/pharmacy.model';
import { MapEvents } from '../map-events';
import { MapFeed } from '../map-feed';
import { MapScreen } from '../map-screen';
import { PageTimer, PageTimers } from '../page-timers';

/** How long a slide change takes. */
export const SLIDE_MS = 300;
/**
 * Option cards built on each side of the active one: the slider shows one and its neighbours'
 * edges; the others are built as the user swipes towards them.
 */
const BUILT_CARDS_AROUND = 2;

export interface BuiltSlides {
  /** Slider index of the first built slide. */
  start: number;
  pharmacies: Pharmacy[];
  /** The flex rule of the space that the slides before `start` would take. */
  spacer: string;
}

export interface SlideOptions {
  allowTouchMove: boolean;
  spaceBetween: number;
}

const RESTING: SlideOptions = { allowTouchMove: true, spaceBetween: -25 };

/** The card that asked to order there, collapsed once the order goes on. */
export interface CheckoutRequest {
  pharmacy: Pharmacy;
  card: { _retract(): void };
}

/**
 * The pharmacy option cards over the lower part of the map: one slide per pharmacy, moved by a
 * sideways swipe or by `slideTo`; drawn expanded, collapsing or minimised.
 * The page's controls are projected above the slides.
 */
@Component({
  selector: 'app-map-slider',
  templateUrl: './map-slider.component.html',
  styleUrls: ['./map-slider.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MapSliderComponent implements AfterViewInit, OnDestroy {
  @Input() pharmacies: Pharmacy[] | undefined;
  /** Waiting for a fresh list: one placeholder card, no swipes. */
  @Input() resetting = true;
  /** The list could not be priced: this text and a way to ask again, in place of the cards. */
  @Input() failure: string | undefined;
  /** "Tentar de novo" on the failure card. */
  @Output() readonly retry = new EventEmitter<void>();
  /** A slide change has ended at this index (a swipe's is logged first). */
  @Output() readonly slideEnd = new EventEmitter<number>();
  @Output() readonly checkout = new EventEmitter<CheckoutRequest>();

  @ViewChild('slider', { static: true }) private readonly _slider?: ElementRef<HTMLElement>;

  /** The slide change under way was made by the page, not by a swipe. */
  sliding: boolean | undefined;

  // The page, its timers and the swipe gesture change what the slider shows: it is held in
  // signals, so that the slider (and the page, which reads the cards' state) redraw by themselves.
  private readonly _expanded = signal<boolean | undefined>(undefined);
  private readonly _minimized = signal<boolean | undefined>(undefined);
  private readonly _slideOpts = signal<SlideOptions>({ ...RESTING });
  private readonly _slideIndex = signal(0);
  private readonly _transitioning = signal<boolean | undefined>(undefined);
  private readonly _activeIndex = signal(0);
  private readonly _dragOffset = signal(0);

  /**
   * True: a card is expanded; false: a card has just been collapsed (the slider plays its
   * collapse animation); not set: neither.
   */
  get expanded(): boolean | undefined {
    return this._expanded();
  }

  set expanded(value: boolean | undefined) {
    this._expanded.set(value);
  }

  /** Pushed down, showing only the top of the cards. */
  get minimized(): boolean | undefined {
    return this._minimized();
  }

  set minimized(value: boolean | undefined) {
    this._minimized.set(value);
  }

  get slideOpts(): SlideOptions {
    return this._slideOpts();
  }

  set slideOpts(options: SlideOptions) {
    this._slideOpts.set(options);
  }

  /** The focused card's index: the active index once a focus step has ended. */
  get slideIndex(): number {
    return this._slideIndex();
  }

  set slideIndex(index: number) {
    this._slideIndex.set(index);
  }

  /** A slide change is under way: no card counts as focused meanwhile. */
  get transitioning(): boolean | undefined {
    return this._transitioning();
  }

  set transitioning(value: boolean | undefined) {
    this._transitioning.set(value);
  }

  /** The slider's own active index. */
  get activeIndex(): number {
    return this._activeIndex();
  }

  set activeIndex(index: number) {
    this._activeIndex.set(index);
  }

  /** Horizontal finger offset while the slider is dragged, in pixels. */
  protected get dragOffset(): number {
    return this._dragOffset();
  }

  protected readonly products$ = inject(MapFeed).products$;
  private readonly _gestures = inject(GestureController);
  private readonly _events = inject(MapEvents);
  private readonly _screen = inject(MapScreen);
  private readonly _timers = inject(PageTimers);
  private _gesture?: Gesture;
  private _slideEnd?: PageTimer;
  private _built?: { list: Pharmacy[]; end: number; spacing: number; slides: BuiltSlides };

  ngAfterViewInit(): void {
    const slider = this._slider?.nativeElement;
    if (!slider) {
      return;
    }
    this._gesture = this._gestures.create(
      {
        el: slider,
        gestureName: 'map-slider',
        direction: 'x',
        threshold: 10,
        canStart: () => this.slideOpts.allowTouchMove && !this.resetting && !this.failure,
        onMove: (detail) => this._drag(detail.deltaX),
        onEnd: (detail) => this._onSwipeEnd(detail.deltaX, detail.velocityX),
      },
      true,
    );
    this._gesture.enable(true);
  }

  ngOnDestroy(): void {
    this._gesture?.destroy();
  }

  /** Starts a slide change to `index` (kept within the slides); none when it is the active one. */
  slideTo(index: number): void {
    const count = this.resetting || this.failure ? 1 : (this.pharmacies?.length ?? 0);
    this._moveTo(Math.max(0, Math.min(count - 1, index)));
  }

  /**
   * The end of a focus step: a card expanded before the focus `changed` is collapsed, then the
   * slider goes to the focused card at `index`, when it is not the active one.
   */
  showSlide(index: number, changed = false): void {
    if (changed) {
      this.setExpanded(undefined);
    }
    if (index >= 0 && index !== this.activeIndex) {
      this.sliding = true;
      this._moveTo(index);
    }
    this.slideIndex = this.activeIndex;
    this.transitioning = undefined;
  }

  setMinimized(value: boolean | undefined): void {
    this.minimized = value;
  }

  /**
   * Expanded, a card fills the screen (spacing 20, no swipes); otherwise the spacing goes back
   * once the collapse has played, and swipes are allowed again.
   */
  setExpanded(value: boolean | undefined): void {
    this.expanded = value;
    if (value === true) {
      this.slideOpts = { ...this.slideOpts, spaceBetween: 20, allowTouchMove: false };
      this._events.cardExpanded();
    } else {
      this._timers.after(
        SLIDE_MS,
        () => (this.slideOpts = { ...this.slideOpts, spaceBetween: RESTING.spaceBetween }),
        { resume: false },
      );
      this.slideOpts = { ...this.slideOpts, allowTouchMove: true };
    }
    this._screen.setCardExpanded(value === true);
  }

  /** The page is left: nothing stays expanded. */
  leave(): void {
    this.expanded = undefined;
    this._screen.retractTabBar(false);
    this.slideOpts = { ...RESTING };
  }

  protected get transform(): string {
    const spacing = this.slideOpts.spaceBetween;
    // Expanded, the active card takes the whole width; otherwise its neighbours peek in.
    const start = this.expanded ? '0%' : '7%';
    return `translateX(calc(${start} - ${this.activeIndex} * (86% + ${spacing}px) + ${this.dragOffset}px))`;
  }

  /**
   * The slides built: those near the active and the focused card, from `start` in the slider's
   * order; `spacer` takes the place of the slides before them.
   */
  protected get built(): BuiltSlides {
    const list = this.pharmacies ?? [];
    const start = Math.max(0, Math.min(this.activeIndex, this.slideIndex) - BUILT_CARDS_AROUND);
    const end = Math.min(
      list.length,
      Math.max(this.activeIndex, this.slideIndex) + BUILT_CARDS_AROUND + 1,
    );
    const spacing = this.slideOpts.spaceBetween;
    const last = this._built;
    if (
      last?.list === list &&
      last.slides.start === start &&
      last.end === end &&
      last.spacing === spacing
    ) {
      return last.slides;
    }
    const slides: BuiltSlides = {
      start,
      pharmacies: list.slice(start, end),
      // Each slide before them takes 86 % of the slider and its spacing.
      spacer: `0 0 calc(${start} * (86% + ${spacing}px))`,
    };
    this._built = { list, end, spacing, slides };
    return slides;
  }

  protected trackByPharm(_index: number, pharmacy: Pharmacy): unknown {
    return pharmacy.originalDrugstoreId;
  }

  private _moveTo(next: number): void {
    if (next === this.activeIndex) {
      return;
    }
    this.transitioning = true;
    this.activeIndex = next;
    this._timers.cancel(this._slideEnd);
    this._slideEnd = this._timers.after(SLIDE_MS, () => {
      if (!this.sliding) {
        this._events.swiped(this.activeIndex);
      }
      this.sliding = undefined;
      this.slideEnd.emit(this.activeIndex);
    });
  }

  private _drag(offset: number): void {
    this._dragOffset.set(offset);
  }

  private _onSwipeEnd(deltaX: number, velocityX: number): void {
    this._drag(0);
    const step = deltaX < -50 || velocityX < -0.3 ? 1 : deltaX > 50 || velocityX > 0.3 ? -1 : 0;
    if (step !== 0) {
      this.slideTo(this.activeIndex + step);
    }
  }
}
