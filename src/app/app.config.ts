import {
  type ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { answerEarlyRequests } from '../providers/early-answers';
import { coalesceInFlight } from '../providers/in-flight';
import { shopEdge } from '../providers/shop-edge';
import { provideIonic } from './ionic-providers';

// Services are `providedIn: 'root'`, each made on first use. Errors no handler catches reach Angular's own
// handler, which writes them to the console; the app goes on.
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    provideHttpClient(withFetch(), withInterceptors([shopEdge(), coalesceInFlight(), answerEarlyRequests()])),
    provideIonic({ useSetInputAPI: true }),
  ],
};
