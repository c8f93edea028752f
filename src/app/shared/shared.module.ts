import { NgModule } from '@angular/core';

import { HttpErrorInterceptorModule } from '../core/services/api/http-error.interceptor';

/** Brought in by the root module: the HTTP error interceptor and the shared parts. */
@NgModule({
  imports: [HttpErrorInterceptorModule],
})
export class SharedModule {}
