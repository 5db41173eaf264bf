/*
 * Builds a recipient marked as the customer from the profile JSON in preferences, taking the phone
 * from its own key rather than from the profile.
 */
import { logger } from '#/lib/logger';
import { Buyer } from '#/models/order_assembly/order_assembly';
import { Profile } from '#/models/profile/profile';
import type { Preferences } from '#/platform/preferences';

/** The signed-in customer as the recipient, from the stored profile; null without one. */
export async function storedBuyer(preferences: () => Promise<Preferences>): Promise<Buyer | null> {
  // The try covers opening the preferences as well as parsing, so a malformed profile ends as a
  // logged warning and null, not as a rejected promise.
  try {
    const prefs = await preferences();
    const stored = prefs.getString('profile');
    if (stored === null) return null;
    const profile = Profile.fromJson(JSON.parse(stored));
    return new Buyer({
      me: true,
      name: profile.name,
      surname: profile.lastName,
      email: profile.email,
      phone: prefs.getString('phone'),
    });
  } catch (error) {
    logger.w('the stored profile could not be read', { error });
    return null;
  }
}
