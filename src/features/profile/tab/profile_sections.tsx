/*
 * Builds the profile menu in two steps: profileMenuRows turns the sign-in state, the profile and
 * the wish list count into plain row data, and ProfileSections draws that data. A tap goes through
 * open, which reports the event, if the row has one, and then pushes the row's page on the profile
 * tab. Being an observer, the component rebuilds the rows when the stores it reads change, so
 * signing out removes the customer's rows and the logout tile without further wiring.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { AsyncStatus, type AsyncValue } from '#/core/async_value';
import { AuthController } from '#/core/auth/auth_controller';
import { plural, tr } from '#/core/localization_utils';
import { BottomRoutes } from '#/core/navigation/bottom_routes';
import { BottomNavigationBarKeys } from '#/core/navigation/navigator_keys';
import type { RouteArgs } from '#/core/navigation/route_names';
import { useRead } from '#/lib/app_scope';
import { getIt } from '#/lib/service_locator';
import { NumSpacer } from '#/models/money/string_spacer';
import { LoyaltyClientDataClient, LoyaltyClientType } from '#/models/profile/loyalty_data';
import type { Profile } from '#/models/profile/profile';
import { BasketBloc } from '#/domain/basket/basket_bloc';
import { ProfileController } from '#/domain/profile/profile_controller';
import {
  ProfileLogoutButton,
  ProfileSectionButton,
  type SectionIcon,
} from './profile_section_button';
import { logout, logProfileFirebaseEvent } from './profile_tab_actions';
import { useWishListCount } from './wish_list_count';

/**
 * Keeps only the routes whose arguments are undefined: the others map to never and drop out of the
 * union. This is what lets open push a row's page by name alone, and a row naming a route with
 * required arguments does not compile.
 */
type ProfilePage = {
  [K in keyof RouteArgs]: RouteArgs[K] extends undefined ? K : never;
}[keyof RouteArgs];

export interface ProfileMenuRow {
  /**
   * Serves as the React key and as part of the test id, so it has to be unique within the menu.
   */
  id: string;
  title: string;
  icon: SectionIcon;
  /**
   * With null the row is drawn with its title only.
   */
  subtitle: string | null;
  page: ProfilePage;
  /** Reported before the page is pushed. */
  report?: () => void;
}

export interface ProfileMenuInput {
  signedIn: boolean;
  profile: AsyncValue<Profile>;
  /** Products of the loaded wish list; null while the list is not loaded. */
  wishListCount: number | null;
}

function loyaltyRow(profile: AsyncValue<Profile>): ProfileMenuRow | null {
  // A profile that is loading or failed yields no row, even if an earlier one is still held.
  const loyalty = profile.status === AsyncStatus.value ? profile.value?.loyaltyData : null;
  if (!loyalty) return null;
  const client =
    loyalty.clientType === LoyaltyClientType.client &&
    loyalty.clientData instanceof LoyaltyClientDataClient
      ? loyalty.clientData
      : null;
  // The row stays for every kind of loyalty customer, but only a client has a bonus line; for a
  // worker the subtitle is null. The raw number picks the plural form while the spaced one is
  // printed, so 1500 is counted as 1500 and shown as "1 500".
  return {
    id: 'loyalty_card',
    title: tr('profile_screen.loyalty_card_n_bonuses'),
    icon: 'pink_card_outline',
    subtitle:
      client === null
        ? null
        : plural('profile_screen.bonuses_num', client.loyaltyBonuses, {
            args: [NumSpacer.addNumSpacer(client.loyaltyBonuses)],
          }),
    page: 'home/profile/loyalty_card',
  };
}

/** The menu's rows for who is looking, in their order. */
export function profileMenuRows({
  signedIn,
  profile,
  wishListCount,
}: ProfileMenuInput): ProfileMenuRow[] {
  // Rows that do not apply stay as null in their place until the end, which keeps the order
  // readable in one list. A guest gets six rows; a signed-in customer with loyalty data gets
  // eight. For the wish list, a count of 0 is still printed, while null, a list not loaded yet,
  // leaves the subtitle out.
  const rows: (ProfileMenuRow | null)[] = [
    signedIn ? loyaltyRow(profile) : null,
    {
      id: 'wish_list',
      title: tr('profile_screen.wish_list'),
      icon: 'lk_favorites',
      subtitle: wishListCount === null ? null : plural('profile_screen.products', wishListCount),
      page: 'home/profile/wish_list',
      // Two analytics systems are told about this row. The void marks the first call as not
      // awaited, so reporting does not hold up the navigation.
      report: () => {
        void appMetricaEvents.amProfileWishList();
        logProfileFirebaseEvent('wishlist');
      },
    },
    {
      id: 'shops',
      title: tr('profile_screen.store'),
      icon: 'lk_store',
      subtitle: null,
      page: 'home/profile/shop_new',
    },
    signedIn
      ? {
          id: 'subscriptions',
          title: tr('profile_screen.my_subscriptions'),
          icon: 'bell_outlined',
          subtitle: null,
          page: 'profile/my_subscriptions',
        }
      : null,
    {
      id: 'feedback',
      title: tr('profile_screen.feedback'),
      icon: 'lk_feedback',
      subtitle: null,
      page: 'profile/feedback',
      report: () => void appMetricaEvents.amProfileFeedback(),
    },
    {
      id: 'offer',
      title: tr('profile_screen.offer'),
      icon: 'lk_offer',
      subtitle: null,
      page: 'home/profile/offer_info',
      report: () => void appMetricaEvents.amProfileOffer(),
    },
    {
      id: 'return',
      title: tr('profile_screen.return'),
      icon: 'lk_return',
      subtitle: null,
      page: 'home/profile/return_info',
    },
    {
      id: 'recommendation_technologies',
      title: tr('profile_screen.recommendation_technologies'),
      icon: 'lk_info',
      subtitle: null,
      page: 'home/profile/recommendation_technologies',
    },
  ];
  // The type guard is needed for the return type: it tells the compiler that the nulls are gone.
  return rows.filter((r): r is ProfileMenuRow => r !== null);
}

function open(row: ProfileMenuRow): void {
  row.report?.();
  // The page goes on the profile tab's own navigator and not on the root one.
  void getIt.get(BottomNavigationBarKeys).tabKey(BottomRoutes.profileRoot).pushNamed(row.page);
}

/** The profile menu, with the logout tile for a signed-in customer. */
export const ProfileSections = observer(function ProfileSections() {
  const auth = useRead(AuthController);
  const profile = useRead(ProfileController);
  const basket = useRead(BasketBloc);
  // The hook has to run on every render, so it is called before anything depends on the sign-in
  // state.
  const wishListCount = useWishListCount();
  const signedIn = auth.isUserAuthorized;
  // Passes the AsyncValue and not the bare profile, so the loyalty row can tell a loaded profile
  // from one that is reloading.
  const rows = profileMenuRows({ signedIn, profile: profile.profile, wishListCount });
  return (
    <View style={styles.menu} testID="profile-sections">
      {rows.map((row) => (
        <ProfileSectionButton
          key={row.id}
          testID={`profile-row-${row.id}`}
          title={row.title}
          iconAsset={row.icon}
          subtitle={row.subtitle}
          onTap={() => open(row)}
        />
      ))}
      {signedIn ? (
        <ProfileLogoutButton
          title={tr('profile_screen.logout')}
          onTap={() => void logout(auth, basket, profile)}
        />
      ) : null}
    </View>
  );
});

/**
 * The gap spaces the tiles, so a row that comes or goes needs no margin of its own.
 */
const styles = StyleSheet.create({
  menu: { paddingVertical: 16, gap: 8 },
});
