import { ChangeDetectionStrategy, Component, ElementRef, ViewChild, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';

import {
  AnalyticsPlugin,
  AttributionPlugin,
  EngagementPlugin,
  TrackingTransparencyPlugin,
} from '../../../core/services/platform/platform-ports';
import { UtilService } from '../../../core/services/util/util.service';
import { AddressSelectors } from '../../../core/store/address/address.selectors';
import { SetPushToken } from '../../../core/store/user/user.actions';
import { UserSelectors } from '../../../core/store/user/user.selectors';

/** The tracking prompt's answer that permits tracking. */
export const TRACKING_PERMISSION_AUTHORIZED = 'authorized';
/** Duration of the move to the next slide after a tap on the button. */
export const SLIDE_SPEED_MS = 600;
/** Below this translation of the slider the phone picture is out of the way. */
export const PHONE_HIDE_TRANSLATION = -330;

export interface PresentationSlide {
  image: string;
  subtitle: string;
  description: string;
}

/** The three introduction slides, then on to the home tab or to sign-up. */
@Component({
  selector: 'app-presentation',
  templateUrl: './presentation.page.html',
  styleUrls: ['./presentation.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PresentationPage {
  private readonly _store = inject(Store);
  private readonly _navController = inject(NavController);
  private readonly _tracking = inject(TrackingTransparencyPlugin);
  private readonly _analytics = inject(AnalyticsPlugin);
  private readonly _attribution = inject(AttributionPlugin);
  private readonly _engagement = inject(EngagementPlugin);
  private readonly _util = inject(UtilService);

  readonly slides: readonly PresentationSlide[] = [
    {
      image: 'assets/svgs/presentation/1.svg',
      subtitle: 'Você monta uma lista com o que quer comprar',
      description: 'É simples assim, basta dizer pra gente o que você precisa de farmácia…',
    },
    {
      image: 'assets/svgs/presentation/2.svg',
      subtitle: 'Nós comparamos as farmácias pra você',
      description: 'Em segundos indicamos as melhores lojas com estoque para atender o seu pedido…',
    },
    {
      image: 'assets/svgs/presentation/3.svg',
      subtitle: 'Buscamos o seu pedido e levamos até você',
      description:
        'Você escolhe a farmácia, faz o pagamento pelo app e nós entregamos rapidinho no seu endereço!',
    },
  ];

  // Changed only by the slider's and the button's events, which redraw the page themselves.
  actualStep = 0;
  canShowImage = true;
  bgTop = '3px';
  buttonTitle = 'Continuar';

  @ViewChild('slider') slider?: ElementRef<HTMLElement>;

  private _touching = false;
  private _animating = false;
  /** The slide shown, or the one being moved to. */
  private _currentSlide = 0;
  /** Counts the button's moves; a newer move takes over from one still running. */
  private _moves = 0;

  get showsPhone(): boolean {
    return this.actualStep !== 2 && this.canShowImage;
  }

  changeSelectedBullet(step: number): void {
    this.actualStep = step;
  }

  toggleCanShowImageByStep(step: number): void {
    if (step === 0) {
      this.bgTop = '3px';
      this.canShowImage = true;
    } else if (step === 1) {
      this.bgTop = '-240px';
      this.canShowImage = true;
    } else {
      this.canShowImage = false;
    }
  }

  toggleBUttonTitleByStep(step: number): void {
    this.buttonTitle = step === 2 ? 'Iniciar' : 'Continuar';
  }

  /** A finger is on the slides; only its movements count as drags. */
  onSlideTouchStart(): void {
    this._touching = true;
  }

  /** At every movement of the slider: the picture follows it and hides once it is far enough. */
  onSlideDrag(): void {
    if (!this._touching) {
      return;
    }
    const translate = this._previousTranslate();
    this.bgTop = `${translate}px`;
    this.canShowImage = translate >= PHONE_HIDE_TRANSLATION;
  }

  onSlideTouchEnd(): void {
    this._touching = false;
    this._settle();
  }

  /** The slider came to rest (after a snap that followed the touch). */
  onSlideScrollEnd(): void {
    if (!this._touching && !this._animating) {
      this._settle();
    }
  }

  private _settle(): void {
    const index = this._slideInView();
    this._currentSlide = index;
    this.changeSelectedBullet(index);
    this.toggleCanShowImageByStep(index);
    this.toggleBUttonTitleByStep(index);
  }

  clickPresentationButton(): void {
    const index = this._activeIndex();
    this.changeSelectedBullet(index + 1);
    if (index < this.slides.length - 1) {
      this.continue(index);
    } else {
      this.goToSignup();
    }
  }

  continue(index: number): void {
    this.toggleCanShowImageByStep(index + 1);
    this.toggleBUttonTitleByStep(index + 1);
    this._slideTo(index + 1);
  }

  goToSignup(): void {
    const user = this._store.selectSnapshot(UserSelectors.getLoggedUser);
    const address = this._store.selectSnapshot(AddressSelectors.getAddress);
    const ready = !!user?.accessToken && !!address?.street && !!address?.number;
    void this._navController.navigateRoot(ready ? '/tabs/home' : '/signup');
    void this.initTrackingTransparency();
  }

  async initTrackingTransparency(): Promise<void> {
    try {
      const info = await this._tracking.getInfo();
      if (info?.status !== TRACKING_PERMISSION_AUTHORIZED) {
        const answer = await this._tracking.requestPermission();
        if (answer?.status !== TRACKING_PERMISSION_AUTHORIZED) {
          throw new Error('tracking refused');
        }
        await this._analytics.setAnalyticsCollectionEnabled(true);
      }
    } catch {
      void this._analytics.logEvent('tracking_disabled', {});
      void this._attribution.logEvent('f_tracking_disabled', {});
    }
    this.initNotifications();
  }

  initNotifications(): void {
    if (this._util.isIOS()) {
      let request: Promise<boolean> | undefined;
      try {
        request = this._analytics.grantPermission();
      } catch {
        void this._analytics.logEvent('notification_disabled', {});
        void this._attribution.logEvent('f_notification_disabled', {});
      }
      void request?.then(() =>
        this._analytics.onApnsTokenReceived(async () => {
          const token = await this._analytics.getAPNSToken();
          this._engagement.setPushToken(token);
          void this._attribution.registerUninstall(token);
        }),
      );
    }
    const android = this._util.isAndroid();
    this._analytics.onTokenRefresh(async () => {
      const token = await this._analytics.getToken();
      this._store.dispatch(new SetPushToken(token));
      if (android) {
        this._engagement.setPushToken(token);
        void this._attribution.updateServerUninstallToken(token);
      }
    });
  }

  /** The slider's translation: 0 on the first slide, more negative on each later one. */
  private _previousTranslate(): number {
    return -(this.slider?.nativeElement.scrollLeft ?? 0);
  }

  private _activeIndex(): number {
    return this._animating ? this._currentSlide : this._slideInView();
  }

  private _slideInView(): number {
    const element = this.slider?.nativeElement;
    const width = element?.clientWidth ?? 0;
    if (!element || width === 0) {
      return this._currentSlide;
    }
    return Math.max(0, Math.min(this.slides.length - 1, Math.round(element.scrollLeft / width)));
  }

  private _slideTo(index: number): void {
    const element = this.slider?.nativeElement;
    if (!element) {
      return;
    }
    this._currentSlide = index;
    this._animating = true;
    const move = ++this._moves;
    smoothScrollTo(
      element,
      index * element.clientWidth,
      SLIDE_SPEED_MS,
      () => move === this._moves,
      () => (this._animating = false),
    );
  }
}

/**
 * Scrolls an element horizontally to a position over the given time, easing in and out, for as
 * long as `current` answers true.
 */
function smoothScrollTo(
  element: HTMLElement,
  left: number,
  duration: number,
  current: () => boolean,
  done: () => void,
): void {
  const start = element.scrollLeft;
  const distance = left - start;
  if (distance === 0 || typeof requestAnimationFrame !== 'function') {
    element.scrollLeft = left;
    done();
    return;
  }
  // Snapping would fight the animation; it comes back once the slide is in place.
  element.style.scrollSnapType = 'none';
  const began = performance.now();
  const step = (now: number) => {
    if (!current()) {
      return;
    }
    const t = Math.min(1, (now - began) / duration);
    const eased = t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2;
    element.scrollLeft = start + distance * eased;
    if (t < 1) {
      requestAnimationFrame(step);
    } else {
      element.style.scrollSnapType = '';
      done();
    }
  };
  requestAnimationFrame(step);
}
