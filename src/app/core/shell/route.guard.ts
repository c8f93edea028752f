import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';

import { LoggedUser } from '../store/user/user.model';

/** The stored login that every request reads its bearer token from. */
export const LOGGED_USER_KEY = 'Velmora_LoggedUser';

/**
 * Lets a user with a stored login (an access token) through. Anyone else is sent to the start
 * page, which creates the guest user and captures the first address before opening the tabs.
 */
@Injectable()
export class RouteGuard implements CanActivate {
  private readonly _router = inject(Router);

  canActivate(): boolean | UrlTree {
    return hasStoredLogin() ? true : this._router.parseUrl('/');
  }
}

export function hasStoredLogin(): boolean {
  try {
    const raw = localStorage.getItem(LOGGED_USER_KEY);
    const user = raw ? (JSON.parse(raw) as LoggedUser | null) : null;
    return typeof user?.accessToken === 'string' && user.accessToken.length > 0;
  } catch {
    return false;
  }
}
