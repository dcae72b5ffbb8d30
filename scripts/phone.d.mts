/*
 * Makes each listed Playwright option required and rules out a null viewport.
 */
import type { BrowserContextOptions } from '@playwright/test';

export declare const phone: Required<
  Pick<BrowserContextOptions, 'viewport' | 'isMobile' | 'hasTouch' | 'userAgent' | 'locale' | 'timezoneId'>
> & { viewport: { width: number; height: number } };
