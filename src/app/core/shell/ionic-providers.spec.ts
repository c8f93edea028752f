/*
 * Runs the initializer of `provideIonic` through TestBed and checks what it leaves on the document
 * and in the injector.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, Config } from '@ionic/angular/common';

import { provideIonic } from './ionic-providers';

describe('provideIonic', () => {
  it("starts Ionic's elements with the default configuration and the delegate modals need", async () => {
    // The document outlives a single test, so a class left by an earlier set-up would satisfy the
    // check below.
    document.documentElement.classList.remove('ion-ce');
    TestBed.configureTestingModule({ providers: [provideIonic()] });
    await TestBed.inject(ApplicationInitStatus).donePromise;

    expect(document.documentElement.classList).toContain('ion-ce');
    expect(TestBed.inject(Config).get('mode')).toBe('md');
    expect(TestBed.inject(AngularDelegate)).toBeInstanceOf(AngularDelegate);
  });
});
