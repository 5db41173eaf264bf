import type { Page } from '@playwright/test';

/** A returning customer in Moscow: no onboarding and no city question over the shell. */
export async function seedReturningCustomer(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const moscow = {
      city: 'Москва',
      region: 'Москва',
      fias: '0c5b2444-70a0-4932-980c-b4dc0d3f02b5',
      region_fias: '0c5b2444-70a0-4932-980c-b4dc0d3f02b5',
      id: '0000073738',
    };
    localStorage.setItem('prefs:notFirstLaunch', 'true');
    localStorage.setItem('prefs:profileLocation', JSON.stringify(JSON.stringify(moscow)));
  });
}
