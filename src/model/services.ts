// The phone services the application uses: the platform's bundle plus the realtime database and the ads.

import type { AdsService } from '../platform/services/ads';
import type { RealtimeDatabase } from '../platform/services/database';
import type { PhoneServices } from '../platform/services/phone-services';

export interface AppServices extends PhoneServices {
  database: RealtimeDatabase;
  ads: AdsService;
}
