import { Injectable } from '@angular/core';

/**
 * Whether the pharmacy map has been on screen during this run of the app. The home tab sends a
 * user back to the map only to resume a list from an earlier run, never one who has just left it.
 */
@Injectable({ providedIn: 'root' })
export class MapSession {
  shown = false;
}
