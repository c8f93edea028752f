/*
 * Checks which status bar calls setTheme makes for a colour, and in which order. The recording
 * fake is compared by its whole call list, so an extra or missing call fails a case as well. The
 * case about carried-over style uses BrowserStatusBar instead, and reads the outcome from
 * PlatformCallLog.
 */
import { TestBed } from '@angular/core/testing';

import { BrowserStatusBar } from '../platform/browser-platform';
import { PlatformCallLog } from '../platform/platform-call-log';
import { StatusBarPort } from '../platform/platform-ports';
import { StatusBarService, StatusBarTheme } from './status-bar.service';

/** A status bar that keeps the calls it gets, in order. */
class FakeStatusBar extends StatusBarPort {
  readonly calls: string[] = [];

  async setOverlaysWebView(overlay: boolean): Promise<void> {
    this.calls.push(`overlay:${overlay}`);
  }
  async setBackgroundColor(color: string): Promise<void> {
    this.calls.push(`color:${color}`);
  }
  async setContent(content: 'light' | 'dark'): Promise<void> {
    this.calls.push(`content:${content}`);
  }
}

/**
 * Call it once per test, before anything else is injected: TestBed takes no more providers once
 * its injector exists.
 */
function createService(port: StatusBarPort): StatusBarService {
  TestBed.configureTestingModule({ providers: [{ provide: StatusBarPort, useValue: port }] });
  return TestBed.inject(StatusBarService);
}

describe('StatusBarService.setTheme', () => {
  afterEach(() => vi.restoreAllMocks());

  it('has the five colours, GRADIENT sharing the value of RED', () => {
    expect(StatusBarTheme).toEqual({
      RED: '#C7264F',
      LIGHT: '#FFFFFF',
      GRADIENT: '#C7264F',
      DARK: '#333333',
      DARKRED: '#250B12',
    });
  });

  // The last row matches neither branch after setBackgroundColor, so its list holds the colour
  // alone and no content call.
  it.each<[string, string, string[]]>([
    ['RED', StatusBarTheme.RED, ['color:#C7264F', 'content:light']],
    ['GRADIENT', StatusBarTheme.GRADIENT, ['color:#C7264F', 'content:light']],
    ['DARK', StatusBarTheme.DARK, ['color:#333333', 'content:light']],
    ['DARKRED', StatusBarTheme.DARKRED, ['color:#250B12', 'content:light']],
    ['LIGHT', StatusBarTheme.LIGHT, ['color:#FFFFFF', 'content:dark']],
    ['an unknown colour', '#123456', ['color:#123456']],
  ])('with %s sets the colour, then the matching content style', async (_name, color, calls) => {
    const port = new FakeStatusBar();
    await createService(port).setTheme(color);
    expect(port.calls).toEqual(calls);
  });

  it('keeps the content style of the previous colour for an unknown colour', async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: StatusBarPort, useClass: BrowserStatusBar }],
    });
    const service = TestBed.inject(StatusBarService);
    const log = TestBed.inject(PlatformCallLog);

    // LIGHT sets dark content, so the flag is false; '#123456' then changes the colour only.
    await service.setTheme(StatusBarTheme.LIGHT);
    await service.setTheme('#123456');
    expect(log.statusBarColor).toBe('#123456');
    expect(log.statusBarLightContent).toBe(false);

    // Starting again from DARK turns the flag to true, which shows that the false above was
    // carried over and is not a fixed answer for unknown colours.
    await service.setTheme(StatusBarTheme.DARK);
    await service.setTheme('#654321');
    expect(log.statusBarColor).toBe('#654321');
    expect(log.statusBarLightContent).toBe(true);
  });

  it('only warns when the status bar refuses', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const port = new FakeStatusBar();
    // The first awaited call rejects, so control jumps to the catch block and setContent is not
    // reached.
    vi.spyOn(port, 'setBackgroundColor').mockRejectedValue(new Error('not implemented on web'));

    await expect(createService(port).setTheme(StatusBarTheme.RED)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});
