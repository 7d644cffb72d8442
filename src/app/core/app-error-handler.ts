import { ErrorHandler, Injectable } from '@angular/core';

/** The last resort for errors nothing else handled: they go to the debug console. */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    console.error('Unexpected error', error);
  }
}
